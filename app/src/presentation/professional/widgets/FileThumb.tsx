/*
 * Draws a stored image at a fixed square size, swaps it for an icon once loading fails, and wraps
 * either one in a button when `onOpen` is given.
 */
import { useState } from 'react';
import { Icon } from '../../shared/widgets/Icon';
import { StoredImage } from '../../shared/widgets/StoredImage';
import styles from './FileThumb.module.css';

/** A stored file's picture, `size` square with rounded corners; a grey square with `fallbackIcon` when it cannot be shown. */
export function FileThumb(props: {
  path: string;
  thumbnailPath?: string;
  size: number;
  fallbackIcon: string;
  alt: string;
  onOpen?: () => void;
}) {
  const [broken, setBroken] = useState(false);
  // The fallback gets the same size as the image, so the swap does not move the layout.
  const box = { width: props.size, height: props.size };
  // The icon takes 45 % of the square: 44 gives 19.8, rounded to 20.
  const picture = broken ? (
    <span className={styles.fallback} style={box} role="img" aria-label={props.alt}>
      <Icon svg={props.fallbackIcon} size={Math.round(props.size * 0.45)} />
    </span>
  ) : (
    <StoredImage
      className={styles.image}
      path={props.path}
      thumbnailPath={props.thumbnailPath}
      width={props.size}
      height={props.size}
      alt={props.alt}
      onError={() => setBroken(true)}
    />
  );
  // Without a handler the picture stays a plain image, not a button that does nothing.
  if (!props.onOpen) return picture;
  return (
    <button type="button" className={styles.button} onClick={props.onOpen} aria-label={props.alt}>
      {picture}
    </button>
  );
}
