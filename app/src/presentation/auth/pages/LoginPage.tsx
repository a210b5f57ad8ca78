/*
 * Draws the login form and turns a valid submission into an event for the session's bloc. What was
 * typed lives in the component; the progress and outcome of the attempt come back only as bloc
 * state, which makes the button busy or fills the error box. Success is not handled here: the page
 * itself goes nowhere after a login. The two role buttons lead to the registration and pass the
 * chosen role in the query.
 */
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { useState } from 'react';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator } from '@/core/router/navigation';
import { RoutePaths } from '@/core/router/routePaths';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Form, useFormValidation } from '../../shared/widgets/Form';
import { Icon } from '../../shared/widgets/Icon';
import { AuthBloc, AuthError, AuthLoading, AuthLoginRequested } from '../bloc/AuthBloc';
import { EmailField } from '../widgets/EmailField';
import { LogoTile } from '../widgets/LogoTile';
import { PasswordField } from '../widgets/PasswordField';
import layout from './AuthLayout.module.css';
import styles from './LoginPage.module.css';
import { useAuthErrorMessageBar } from './useAuthErrorMessageBar';
import { validateLoginEmail, validatePassword } from './validators';

// The dialog's code comes with the tap: the login route carries only what its first screen needs.
const openRecoveryDialog = () =>
  void import('../widgets/RecoveryDialog').then((module) => module.showRecoveryDialog());

export function LoginPage() {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const form = useFormValidation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Announces a failure in the message bar; the box inside the form shows the same error
  // separately, for as long as the state holds it.
  useAuthErrorMessageBar(bloc);

  const submit = () => {
    if (!form.validate()) return;
    void bloc.add(new AuthLoginRequested(email.trim(), password));
  };

  // The error box exists only while the state is an error, so the loading state of a new attempt
  // removes the old message. The recovery button needs type="button", or a tap on it would submit
  // the form. The role buttons replace the location, so moving between login and registration does
  // not pile up entries to go back through.
  return (
    <main className={layout.screen}>
      <div className={layout.column}>
        <header>
          <LogoTile />
          <h1 className={layout.headline}>Bem-vindo de volta</h1>
          <p className={layout.lead}>Entre na sua conta Duvra</p>
        </header>

        <Form controller={form} className={styles.form}>
          <div className={layout.fields}>
            <EmailField value={email} onChange={setEmail} validator={validateLoginEmail} />
            <PasswordField
              label="Password"
              name="password"
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              validator={validatePassword}
            />
          </div>
          <div className={styles.forgotRow}>
            <button type="button" className={styles.textButton} onClick={openRecoveryDialog}>
              Esqueceu a password?
            </button>
          </div>
          {state instanceof AuthError ? (
            <div className={styles.errorBox} role="alert">
              <Icon svg={errorIcon} size={20} />
              <span>{state.message}</span>
            </div>
          ) : null}
          <CustomButton label="Entrar" submit loading={state instanceof AuthLoading} onPressed={submit} />
        </Form>

        <div className={styles.divider} role="presentation" />
        <p className={styles.noAccount}>Ainda não tem conta?</p>
        <div className={styles.roles}>
          <CustomButton
            label="Sou Cliente"
            outlined
            color={AppTheme.light.colors.primary}
            onPressed={() => navigator.replace(`${RoutePaths.register}?role=client`)}
          />
          <CustomButton
            label="Sou Profissional"
            outlined
            color={AppTheme.light.colors.primary}
            onPressed={() => navigator.replace(`${RoutePaths.register}?role=professional`)}
          />
        </div>
      </div>
    </main>
  );
}

export const loginScreen = defineScreen(Routes.login, { page: LoginPage });
