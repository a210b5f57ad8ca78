import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { nameInitial } from '@/core/utils/personName';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import styles from './EditableAvatar.module.css';
import { Icon } from './Icon';
import { pickImagePath } from './pickImagePath';
import { StoredImage } from './StoredImage';
import { UploadProgress } from './UploadProgress';
import { useIsMounted } from './useIsMounted';

const RADIUS = 36;

export interface EditableAvatarProps {
  /** A server path of the current picture. */
  avatarPath?: string | null;
  /** A server path of its small copy, when the record has one. */
  avatarThumbnail?: string | null;
  name: string;
  /**
   * Uploads the chosen picture, given its local path, telling how much has been sent; a failure is
   * the caller's to show.
   */
  onUpload: (localPath: string, onProgress: OnUploadProgress) => Promise<unknown>;
  /** Where the picture comes from; the app's own sheet and picker unless a test says otherwise. */
  pickImage?: () => Promise<string | null>;
}

/** A round profile picture that uploads a new one when tapped. */
export function EditableAvatar(props: EditableAvatarProps) {
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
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
    setProgress(0);
    try {
      await latest.current.onUpload(path, (percent) => {
        if (isMounted()) setProgress(percent);
      });
    } finally {
      if (isMounted()) setUploading(false);
    }
  };

  const showPicture = Boolean(props.avatarPath) && !broken;
  return (
    <span className={styles.frame}>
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
            <StoredImage
              className={styles.picture}
              path={props.avatarPath as string}
              thumbnailPath={props.avatarThumbnail}
              width={2 * RADIUS}
              height={2 * RADIUS}
              alt=""
              onError={() => setBroken(true)}
            />
          ) : (
            <span className={styles.initial} style={{ fontSize: 0.7 * RADIUS }} aria-hidden="true">
              {/* Leading blanks are not a letter: a name of blanks shows "?" rather than an empty circle. */}
              {nameInitial(props.name.trim(), '?')}
            </span>
          )}
          {uploading ? <span className={styles.overlay} /> : null}
        </span>
        {uploading ? null : (
          <span className={styles.badge} aria-hidden="true">
            <Icon svg={cameraIcon} size={14} />
          </span>
        )}
      </button>
      {/* Beside the button, not in it: a button's content is not announced as a progress bar. */}
      {uploading ? (
        <span className={styles.progress}>
          <UploadProgress percent={progress} compact />
        </span>
      ) : null}
    </span>
  );
}
