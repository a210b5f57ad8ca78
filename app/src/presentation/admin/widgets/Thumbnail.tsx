import { useState } from 'react';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { Icon } from '../../shared/widgets/Icon';
import { StoredImage } from '../../shared/widgets/StoredImage';
import { isExpiredLink } from './signedLink';
import styles from './Thumbnail.module.css';

const SIDE = 56;

/**
 * A 56 × 56 preview of a server file, cropped to fill; a light grey square with `fallbackIcon` when
 * the image cannot be shown (a PDF, a broken or expired link). With `openLabel` it is a link that
 * opens the file itself in a new tab; a signed link past its expiry is not followed but handed to
 * `onExpired`, which fetches a fresh one.
 */
export function Thumbnail(props: {
  path: string;
  /** The small copy a public picture has beside `path`; a private document has none. */
  thumbnailPath?: string;
  alt: string;
  fallbackIcon: string;
  openLabel?: string;
  onExpired?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const url = ApiConstants.fileUrl(props.path);
  const picture = failed ? (
    <span className={styles.fallback} role="img" aria-label={props.alt}>
      <Icon svg={props.fallbackIcon} size={24} />
    </span>
  ) : (
    <StoredImage
      className={styles.image}
      path={props.path}
      thumbnailPath={props.thumbnailPath}
      width={SIDE}
      height={SIDE}
      alt={props.alt}
      onError={() => setFailed(true)}
    />
  );
  if (props.openLabel === undefined) return <span className={styles.frame}>{picture}</span>;
  return (
    <a
      className={`${styles.frame} ${styles.link}`}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={props.openLabel}
      title={props.openLabel}
      onClick={(event) => {
        if (!props.onExpired || !isExpiredLink(props.path)) return;
        event.preventDefault();
        props.onExpired();
      }}
    >
      {picture}
    </a>
  );
}
