import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import { useBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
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
      color={AppTheme.light.colors.error}
      onPressed={() => void auth.add(new AuthLogoutRequested())}
    />
  );
}
