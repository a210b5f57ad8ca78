/*
 * Shows the signed-in client's profile and lets the phone number be edited and saved. The
 * displayed user comes from the auth bloc, while the phone being typed is local state that reaches
 * the server when save runs. The saved user is then published back through the same bloc, which is
 * how other readers of the session learn of the change. Avatar uploads are given that bloc as
 * well.
 */
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import saveIcon from '@material-symbols/svg-400/outlined/save.svg?raw';
import { useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { getIt } from '@/core/di/getIt';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { UpdateAuthProfileUsecase } from '@/domain/usecases/authUsecases';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { publishUserUpdate } from '../../auth/bloc/publishUserUpdate';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { EditableAvatar } from '../../shared/widgets/EditableAvatar';
import { LogoutButton } from '../../shared/widgets/LogoutButton';
import { useAvatarUpload } from '../../shared/widgets/useAvatarUpload';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import styles from './ClientProfileTab.module.css';

/** The client's profile tab: photo, name and e-mail, the phone with its save, and the logout. */
export function ClientProfileTab(props: { className?: string }) {
  const auth = useBloc(AuthBloc);
  const session = useBlocState(auth);
  // Undefined in any state but the authenticated one; both the initial phone and the early return
  // below depend on it.
  const user = session instanceof AuthAuthenticated ? session.user : undefined;
  // Filled once: the tab stays alive, so a later change elsewhere does not overwrite what is typed.
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [saving, setSaving] = useState(false);
  // Saving outlives a render, and the tab may be gone by the time the server answers, so save asks
  // this before touching state or showing a message.
  const isMounted = useIsMounted();
  const uploadAvatar = useAvatarUpload(auth);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, also on the one where the session ends.
  if (!user) return null;

  // Sends the phone, publishes the answer and reports the outcome. The saving flag is raised
  // before the request and lowered in the finally block, so success, failure and the early return
  // all pass through the same reset.
  const save = async () => {
    setSaving(true);
    try {
      // Outer spaces are dropped from what is sent, not from the field: " 84 000 0000 " goes out
      // as "84 000 0000". A cleared field is sent as an empty text, not skipped.
      const updated = await getIt.get(UpdateAuthProfileUsecase).call({ phone: phone.trim() });
      if (!isMounted()) return;
      // The success message depends on the result of publishing, so a saved profile that was not
      // published to the session is not announced.
      if (publishUserUpdate(auth, updated))
        showMessageBar('Perfil guardado com sucesso!', { kind: 'success' });
    } catch (error) {
      // A failed request leaves the typed phone in the field, so the client can press save again
      // without retyping it.
      if (isMounted()) showMessageBar(extractErrorMessage(error), { kind: 'error' });
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <div className={`${styles.tab} ${props.className ?? ''}`}>
      <div className={styles.header}>
        <EditableAvatar
          avatarPath={user.avatar}
          avatarThumbnail={user.avatarThumbnail}
          name={user.name}
          onUpload={uploadAvatar}
        />
        <div className={styles.identity}>
          <h2 className={styles.name}>{user.name}</h2>
          <p className={styles.email}>{user.email}</p>
        </div>
      </div>
      <h3 className={styles.heading}>Dados do Perfil</h3>
      <CustomTextField
        label="Telefone"
        hint="+258 84 000 0000"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        maxLength={TextLimits.phone}
        leadingIcon={phoneIcon}
        value={phone}
        onChange={setPhone}
      />
      <CustomButton
        className={styles.save}
        label="Guardar Alterações"
        icon={saveIcon}
        loading={saving}
        onPressed={() => void save()}
      />
      <hr className={styles.divider} />
      <LogoutButton />
    </div>
  );
}
