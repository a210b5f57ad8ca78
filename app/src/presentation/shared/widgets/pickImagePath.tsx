import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import galleryIcon from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import { type MouseEvent, useEffect, useRef } from 'react';
import { getIt } from '../../../core/di/getIt';
import { DEFAULT_PICK_OPTIONS, ImagePicker, type ImageSource } from '../../../core/platform/imagePicker';
import { Icon } from './Icon';
import styles from './pickImagePath.module.css';
import { showOverlay } from './showOverlay';

const entries: ReadonlyArray<{ source: ImageSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Câmara', icon: cameraIcon },
  { source: 'gallery', label: 'Galeria', icon: galleryIcon },
];

/** The bottom sheet that asks where a picture comes from; null when closed without a choice. */
export function ImageSourceSheet(props: { onDone: (source: ImageSource | null) => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);
  const onBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    // A click on the dialog element itself (not its content) landed on the backdrop.
    if (event.target === event.currentTarget) props.onDone(null);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop's keyboard equivalent is Escape (the cancel event)
    <dialog
      ref={dialog}
      className={styles.sheet}
      aria-label="Escolher imagem"
      onClick={onBackdrop}
      onCancel={(event) => {
        event.preventDefault();
        props.onDone(null);
      }}
    >
      <ul className={styles.list}>
        {entries.map((entry) => (
          <li key={entry.source}>
            <button type="button" className={styles.entry} onClick={() => props.onDone(entry.source)}>
              <Icon svg={entry.icon} size={24} className={styles.icon} />
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </dialog>
  );
}

/** Lets the user choose the camera or the gallery in a bottom sheet; null when closed without a choice. */
export function chooseImageSource(): Promise<ImageSource | null> {
  return showOverlay<ImageSource | null>((finish) => <ImageSourceSheet onDone={finish} />);
}

/**
 * Asks for a source, then one picture from it (JPEG quality 85, rear camera); answers its local path,
 * or null when the user chose nothing.
 */
export async function pickImagePath(picker: ImagePicker = getIt.get(ImagePicker)): Promise<string | null> {
  const source = await chooseImageSource();
  if (source === null) return null;
  return picker.pick(source, DEFAULT_PICK_OPTIONS);
}
