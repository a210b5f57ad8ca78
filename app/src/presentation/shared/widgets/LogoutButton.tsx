import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import { useBloc } from '../../../core/state/hooks';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import { CustomButton } from './CustomButton';

/** "Terminar Sessão": the red outlined button that ends the session (the router then shows the login). */
export function LogoutButton() {
  const auth = useBloc(AuthBloc);
  return (
    <CustomButton
      label="Terminar Sessão"
      icon={logoutIcon}
      outlined
      color="#E53E3E"
      onPressed={() => void auth.add(new AuthLogoutRequested())}
    />
  );
}
