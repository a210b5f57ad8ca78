/*
 * Lets the professional edit the account's data and availability in local state, and sends both
 * through the profile cubit shared by the home. Typing goes into one form object; saving checks it
 * whole and hands the resulting update to the cubit. The cubit's saving state drives the button,
 * and its saved and error states come back as message bars. Availability takes a separate path: it
 * is shown at once and undone when refused. The header follows the live session, while the form
 * and the switch keep their own values.
 */
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import doNotDisturbIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import saveIcon from '@material-symbols/svg-400/outlined/save.svg?raw';
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { EditableAvatar } from '../../shared/widgets/EditableAvatar';
import { Icon } from '../../shared/widgets/Icon';
import { LogoutButton } from '../../shared/widgets/LogoutButton';
import { SelectField } from '../../shared/widgets/SelectField';
import { useAvatarUpload } from '../../shared/widgets/useAvatarUpload';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import {
  ProfessionalProfileCubit,
  ProfessionalProfileError,
  ProfessionalProfileSaved,
  ProfessionalProfileSaving,
} from '../bloc/ProfessionalProfileCubit';
import { CertificatesSection } from '../widgets/CertificatesSection';
import { PortfolioSection } from '../widgets/PortfolioSection';
import section from '../widgets/Section.module.css';
import { ServiceAreasSection } from '../widgets/ServiceAreasSection';
import styles from './ProfileTab.module.css';
import {
  ADMINISTRATIVE_FIELDS,
  LEGAL_FIELDS,
  PROFILE_FIELDS,
  type ProfileField,
  paymentFields,
} from './profileFields';
import {
  checkProfileForm,
  PAYMENT_METHOD_LABELS,
  PROVINCES,
  type ProfileFormValues,
  profileFormValues,
} from './profileForm';

/**
 * Used for the icon of the unavailable state; the title beside it takes the secondary text colour
 * instead.
 */
const GREY = AppTheme.light.colors.textFaint;

/** "Perfil": the header, availability, service areas, the profile form, certificates, portfolio and logout. */
export function ProfileTab() {
  const auth = useBloc(AuthBloc);
  const session = useBlocState(auth);
  const user = session instanceof AuthAuthenticated ? session.user : undefined;
  const cubit = useBloc(ProfessionalProfileCubit);
  // True just while the cubit is in its saving state; the save button shows it as loading.
  const saving = useBlocState(cubit) instanceof ProfessionalProfileSaving;
  const isMounted = useIsMounted();
  const uploadAvatar = useAvatarUpload(auth);
  // Filled once from the session user when the tab is made; later sessions updates do not overwrite typing.
  const [form, setForm] = useState<ProfileFormValues>(() => profileFormValues(user));
  // Seeded once, like the form, and on when there is no session user. Later changes come from
  // `toggle` alone.
  const [available, setAvailable] = useState(() => user?.isAvailable ?? true);
  // Turns field descriptions into inputs bound to the form. `value` is the name of a form
  // property, not its content: it picks the text to show and the property to write. It also serves
  // as the React key unless the description brings its own. The updater builds on the latest form,
  // so two changes before a redraw do not overwrite each other.
  const textFields = (fields: readonly ProfileField[]) =>
    fields.map(({ value, key, ...shown }) => (
      <CustomTextField
        key={key ?? value}
        {...shown}
        value={form[value]}
        onChange={(text) => setForm((current) => ({ ...current, [value]: text }))}
      />
    ));

  // The outcome of a save arrives here as a state rather than as a return value, which is why
  // `save` does not wait for the call. States other than these two show no bar.
  useBlocListener(cubit, (next) => {
    if (next instanceof ProfessionalProfileSaved)
      showMessageBar('Perfil guardado com sucesso!', { kind: 'success' });
    if (next instanceof ProfessionalProfileError) showMessageBar(next.message, { kind: 'error' });
  });

  // Checks the form before anything is sent: the result holds either an `error` text or an
  // `update`. An error is shown and ends the attempt, leaving the typed values as they are.
  const save = () => {
    const result = checkProfileForm(form);
    // The `in` test also narrows the type, so `result.update` can be read after the return.
    if ('error' in result) {
      showMessageBar(result.error, { kind: 'error' });
      return;
    }
    void cubit.saveProfile(result.update);
  };

  // Moves the switch first and asks the cubit afterwards, so the tap answers without waiting.
  // Switching from on to off gives `next` = false: the switch shows off at once, and a refusal
  // sets it back to `!next`, which is on.
  const toggle = async (next: boolean) => {
    setAvailable(next);
    // The tab may be gone by the time the answer arrives, so the mounted check comes after this
    // wait and not before it.
    const accepted = await cubit.toggleAvailability(next);
    // The switch says what the server holds: back where it was when the change was refused.
    if (!accepted && isMounted()) setAvailable(!next);
  };

  // Decides which payment fields are drawn. Choosing another method replaces this one property, so
  // what was typed under the previous method stays in the form.
  const method = form.paymentMethod;
  // An unlisted province comes first, followed by the fixed list; an empty or unset one adds
  // nothing. The list is rebuilt from the current form, so once a listed province is chosen the
  // unlisted entry is no longer offered. The cast lets `includes` accept any string.
  const provinceOptions = [
    // A stored province outside the list stays selectable, so saving does not lose it.
    ...(form.province && !(PROVINCES as readonly string[]).includes(form.province) ? [form.province] : []),
    ...PROVINCES,
  ].map((province) => ({ value: province, label: province }));
  // Also false without a session user, which then gives the pending label.
  const approved = user?.professionalStatus === ProfessionalStatus.approved;

  // Both selects use an empty string for "nothing chosen". The province turns it back into
  // undefined before it is stored, and the payment method is looked up by its code, giving
  // undefined when no code matches.
  return (
    <div className={styles.tab}>
      <header className={styles.header}>
        <EditableAvatar
          avatarPath={user?.avatar}
          avatarThumbnail={user?.avatarThumbnail}
          name={user?.name ?? ''}
          onUpload={uploadAvatar}
        />
        <div className={styles.identity}>
          <span className={styles.name}>{user?.name}</span>
          <span className={styles.email}>{user?.email}</span>
          <span className={`${styles.status} ${approved ? styles.approved : styles.pending}`}>
            {approved ? '✓ Aprovado' : 'Pendente de aprovação'}
          </span>
        </div>
      </header>

      <div className={`${section.section} ${styles.availability}`}>
        <Icon
          svg={available ? checkCircleIcon : doNotDisturbIcon}
          size={28}
          style={{ color: available ? AppTheme.light.colors.success : GREY }}
        />
        <div className={styles.availabilityText}>
          <span
            className={styles.availabilityTitle}
            style={{ color: available ? AppTheme.light.colors.success : AppTheme.light.colors.textSecondary }}
          >
            {available ? 'Disponível' : 'Indisponível'}
          </span>
          <span className={styles.availabilityHint}>Controla se recebe novos pedidos</span>
        </div>
        <input
          type="checkbox"
          role="switch"
          aria-checked={available}
          className={styles.switch}
          aria-label="Disponível"
          checked={available}
          onChange={(event) => void toggle(event.target.checked)}
        />
      </div>

      <ServiceAreasSection />

      <div className={styles.form}>
        <h2 className={styles.groupTitle}>Dados do Perfil</h2>
        {textFields(PROFILE_FIELDS)}

        <h2 className={styles.groupTitle}>Conformidade Legal</h2>
        <p className={styles.groupText}>Necessário para verificação e aprovação da sua conta.</p>
        {textFields(LEGAL_FIELDS)}

        <h2 className={styles.groupTitle}>Localização Administrativa</h2>
        <SelectField
          label="Província *"
          placeholder="Seleccione a província"
          value={form.province ?? ''}
          options={provinceOptions}
          onChange={(value) => setForm((current) => ({ ...current, province: value || undefined }))}
        />
        {textFields(ADMINISTRATIVE_FIELDS)}

        <h2 className={styles.groupTitle}>Dados de Pagamento</h2>
        <p className={styles.groupText}>Usados para lhe transferir os pagamentos dos serviços concluídos.</p>
        <SelectField
          label="Método de Pagamento"
          placeholder="Seleccione o método"
          value={method?.code ?? ''}
          options={PaymentMethod.values.map((value) => ({
            value: value.code,
            label: PAYMENT_METHOD_LABELS.get(value) ?? value.code,
          }))}
          onChange={(code) =>
            setForm((current) => ({
              ...current,
              paymentMethod: PaymentMethod.values.find((value) => value.code === code),
            }))
          }
        />
        {textFields(paymentFields(method))}

        <CustomButton label="Guardar Alterações" icon={saveIcon} loading={saving} onPressed={save} />
      </div>

      <CertificatesSection />
      <PortfolioSection />

      <div className={styles.logout}>
        <hr className={styles.divider} />
        <LogoutButton />
      </div>
    </div>
  );
}
