import { useState } from 'react';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { Icon } from '../../shared/widgets/Icon';
import styles from './FileThumb.module.css';

/** A stored file's picture, `size` square with rounded corners; a grey square with `fallbackIcon` when it cannot be shown. */
export function FileThumb(props: {
  path: string;
  size: number;
  fallbackIcon: string;
  alt: string;
  onOpen?: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const box = { width: props.size, height: props.size };
  const picture = broken ? (
    <span className={styles.fallback} style={box} role="img" aria-label={props.alt}>
      <Icon svg={props.fallbackIcon} size={Math.round(props.size * 0.45)} />
    </span>
  ) : (
    <img
      className={styles.image}
      style={box}
      src={ApiConstants.fileUrl(props.path)}
      alt={props.alt}
      loading="lazy"
      onError={() => setBroken(true)}
    />
  );
  if (!props.onOpen) return picture;
  return (
    <button type="button" className={styles.button} onClick={props.onOpen} aria-label={props.alt}>
      {picture}
    </button>
  );
}
