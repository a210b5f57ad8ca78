/*
 * Draws the registration form and turns a valid submission into an event for the session's bloc.
 * The location's query gives the role to start with; from then on the role and the fields are the
 * component's own state. The bloc's state comes back to make the button busy, and a failure is
 * announced in the message bar. Nothing here navigates after a successful registration; the page's
 * one way out is the back button, to the login.
 */
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import handymanIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRoute } from '@/core/router/navigation';
import { RoutePaths } from '@/core/router/routePaths';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { Form, useFormValidation } from '../../shared/widgets/Form';
import { Icon } from '../../shared/widgets/Icon';
import { AuthBloc, AuthLoading, AuthRegisterRequested } from '../bloc/AuthBloc';
import { EmailField } from '../widgets/EmailField';
import { LogoTile } from '../widgets/LogoTile';
import { PasswordField } from '../widgets/PasswordField';
import layout from './AuthLayout.module.css';
import styles from './RegisterPage.module.css';
import { useAuthErrorMessageBar } from './useAuthErrorMessageBar';
import {
  validateConfirmation,
  validateName,
  validatePassword,
  validatePhone,
  validateRegistrationEmail,
} from './validators';

/**
 * These values serve both as the `role` in the location's query and as the role sent with the
 * registration, so renaming one also breaks the login page's links.
 */
type Role = 'client' | 'professional';

/**
 * The tiles are drawn in this order. A role added here gets its tile, but the page's starting role
 * still has to learn to read it from the query.
 */
const roleTiles: ReadonlyArray<{ role: Role; title: string; caption: string; icon: string }> = [
  { role: 'client', title: 'Cliente', caption: 'Contratar serviços', icon: personIcon },
  { role: 'professional', title: 'Profissional', caption: 'Oferecer serviços', icon: handymanIcon },
];

/**
 * Keeps no state: the checked radio and the highlighted tile both follow `props.role`, so they
 * cannot disagree. Real radio inputs sharing one name give the arrow keys and single choice for
 * free, and the label around each makes the whole tile clickable. The fieldset's legend names the
 * group for screen readers.
 */
function _RoleSelector(props: { role: Role; onChange: (role: Role) => void }) {
  return (
    <fieldset className={styles.roleSet}>
      <legend className={styles.sectionTitle}>Tipo de conta</legend>
      <div className={styles.roleTiles}>
        {roleTiles.map((tile) => (
          <label
            key={tile.role}
            className={[styles.roleTile, props.role === tile.role ? styles.selected : ''].join(' ')}
          >
            <input
              type="radio"
              name="role"
              value={tile.role}
              className={styles.radio}
              checked={props.role === tile.role}
              onChange={() => props.onChange(tile.role)}
            />
            <Icon svg={tile.icon} size={28} className={styles.roleIcon} />
            <span className={styles.roleTitle}>{tile.title}</span>
            <span className={styles.roleCaption}>{tile.caption}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

export function RegisterPage() {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { entry } = useRoute();
  const form = useFormValidation();
  // The initialiser runs on the first render only, so a later change of the query does not
  // override what the user picked. '?role=professional' starts on the professional;
  // '?role=client', '?role=admin' or no role at all start on the client.
  const [role, setRole] = useState<Role>(() =>
    entry.query.get('role') === 'professional' ? 'professional' : 'client',
  );
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Only compared with the password by its validator; it is never part of the event.
  const [confirmation, setConfirmation] = useState('');
  // The one place where a failed registration is shown: unlike the login, this page has no error
  // box in its form.
  useAuthErrorMessageBar(bloc);

  const submit = () => {
    // Nothing is sent while a field is refused; the fields show their own messages, all at once.
    if (!form.validate()) return;
    // Name, e-mail and phone lose their outer blanks, the password goes as typed: '  Ana Maria '
    // is sent as 'Ana Maria', ' segredo' keeps its blank. The role is the tile chosen now, not the
    // one in the location. The outcome arrives through the bloc's state, so the promise is
    // dropped.
    void bloc.add(new AuthRegisterRequested(name.trim(), email.trim(), password, phone.trim(), role));
  };

  // Back replaces the location, as the login does on its way here, so the two pages do not stack
  // up. The confirmation's validator is made anew at each render because it must close over the
  // current password: 'segredx' is refused while the password is 'segredo'. The professional note
  // follows the chosen role and sits outside the form, apart from the fields' messages.
  return (
    <div className={styles.page}>
      <AppTopBar title="Criar Conta" tone="plain" back={() => navigator.replace(RoutePaths.login)} />

      <main className={styles.content}>
        <div className={layout.column}>
          <LogoTile />
          <p className={[layout.headline, styles.welcome].join(' ')}>Junte-se à Duvra</p>

          <Form controller={form} className={styles.form}>
            <_RoleSelector role={role} onChange={setRole} />
            <div className={layout.fields}>
              <CustomTextField
                label="Nome completo"
                hint="Nelito Vumbe"
                autoComplete="name"
                name="name"
                maxLength={TextLimits.personName}
                leadingIcon={personIcon}
                value={name}
                onChange={setName}
                validator={validateName}
              />
              <EmailField value={email} onChange={setEmail} validator={validateRegistrationEmail} />
              <CustomTextField
                label="Telefone"
                hint="+258 84 000 0000"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                name="phone"
                maxLength={TextLimits.phone}
                leadingIcon={phoneIcon}
                value={phone}
                onChange={setPhone}
                validator={validatePhone}
              />
              <PasswordField
                label="Password"
                name="password"
                autoComplete="new-password"
                value={password}
                onChange={setPassword}
                validator={validatePassword}
              />
              <PasswordField
                label="Confirmar Password"
                name="confirmation"
                autoComplete="new-password"
                value={confirmation}
                onChange={setConfirmation}
                validator={(text) => validateConfirmation(text, password)}
              />
            </div>
            <CustomButton
              className={styles.submit}
              label="Criar Conta"
              submit
              loading={state instanceof AuthLoading}
              onPressed={submit}
            />
          </Form>

          {role === 'professional' ? (
            <p className={styles.note}>
              <Icon svg={infoIcon} size={20} />
              <span>
                Após o registo, precisará de submeter o Bilhete de Identidade e certificados para aprovação.
              </span>
            </p>
          ) : null}
        </div>
      </main>
    </div>
  );
}

export const registerScreen = defineScreen(Routes.register, { page: RegisterPage });
