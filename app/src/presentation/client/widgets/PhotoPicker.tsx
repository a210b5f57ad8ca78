/*
 * Draws a row of photos and an add tile without holding any state. The paths come from the caller,
 * and taps go back through `onAdd` and `onRemove`, so the row changes once the caller passes a new
 * list.
 */
import addPhotoIcon from '@material-symbols/svg-400/outlined/add_a_photo.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { Icon } from '../../shared/widgets/Icon';
import styles from './PhotoPicker.module.css';

export const MAX_PHOTOS = 5;

/**
 * The chosen photos (distinct paths) as thumbnails, each removable, and the add tile while fewer
 * than `max` (five unless told).
 */
export function PhotoPicker(props: {
  /**
   * Each path is both the image source and the React key.
   */
  paths: readonly string[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  /**
   * With a `max` of 3, a third photo hides the add tile; a longer list is still drawn whole.
   */
  max?: number;
  label?: string;
}) {
  return (
    <ul className={styles.row} aria-label={props.label ?? 'Fotos do problema'}>
      {props.paths.map((path, index) => (
        <li key={path} className={styles.thumb}>
          <img className={styles.image} src={path} alt={`Foto ${index + 1}`} />
          <button
            type="button"
            className={styles.remove}
            aria-label={`Remover foto ${index + 1}`}
            onClick={() => props.onRemove(index)}
          >
            <Icon svg={closeIcon} size={14} />
          </button>
        </li>
      ))}
      {props.paths.length < (props.max ?? MAX_PHOTOS) ? (
        <li>
          <button type="button" className={styles.add} aria-label="Adicionar foto" onClick={props.onAdd}>
            <Icon svg={addPhotoIcon} size={28} />
          </button>
        </li>
      ) : null}
    </ul>
  );
}
