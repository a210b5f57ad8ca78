import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { AppTheme } from '@/core/theme/AppTheme';
import { nameInitial } from '@/core/utils/personName';
import styles from './EditableAvatar.module.css';
import { Icon } from './Icon';
import { pickImagePath } from './pickImagePath';
import { Spinner } from './Spinner';
import { useIsMounted } from './useIsMounted';

const RADIUS = 36;

export interface EditableAvatarProps {
  /** A server path of the current picture. */
  avatarPath?: string | null;
  name: string;
  /** Uploads the chosen picture, given its local path; a failure is the caller's to show. */
  onUpload: (localPath: string) => Promise<unknown>;
  /** Where the picture comes from; the app's own sheet and picker unless a test says otherwise. */
  pickImage?: () => Promise<string | null>;
}

/** A round profile picture that uploads a new one when tapped. */
export function EditableAvatar(props: EditableAvatarProps) {
  const [uploading, setUploading] = useState(false);
  const [broken, setBroken] = useState(false);
  const isMounted = useIsMounted();
  // A new picture deserves a new attempt to load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset when the path changes
  useEffect(() => setBroken(false), [props.avatarPath]);

  const latest = useRef(props);
  latest.current = props;

  const onTap = async () => {
    if (uploading) return;
    const path = await (latest.current.pickImage ?? pickImagePath)();
    if (path === null || !isMounted()) return;
    setUploading(true);
    try {
      await latest.current.onUpload(path);
    } finally {
      if (isMounted()) setUploading(false);
    }
  };

  const showPicture = Boolean(props.avatarPath) && !broken;
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={`Alterar fotografia de ${props.name || 'perfil'}`}
      aria-busy={uploading || undefined}
      onClick={() => {
        // The control shows no message of its own: a failure the action left unhandled is only logged.
        onTap().catch((error: unknown) => console.error(error));
      }}
    >
      <span className={styles.circle}>
        {showPicture ? (
          <img
            className={styles.picture}
            src={ApiConstants.fileUrl(props.avatarPath as string)}
            alt=""
            onError={() => setBroken(true)}
          />
        ) : (
          <span className={styles.initial} style={{ fontSize: 0.7 * RADIUS }} aria-hidden="true">
            {/* Leading blanks are not a letter: a name of blanks shows "?" rather than an empty circle. */}
            {nameInitial(props.name.trim(), '?')}
          </span>
        )}
        {uploading ? (
          <span className={styles.overlay}>
            <Spinner size={0.7 * RADIUS} stroke={2} color={AppTheme.light.colors.white} label="A enviar" />
          </span>
        ) : null}
      </span>
      {uploading ? null : (
        <span className={styles.badge} aria-hidden="true">
          <Icon svg={cameraIcon} size={14} />
        </span>
      )}
    </button>
  );
}
