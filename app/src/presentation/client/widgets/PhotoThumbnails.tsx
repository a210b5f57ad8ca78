import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import { useState } from 'react';
import { useNavigator } from '@/core/router/navigation';
import { Icon } from '../../shared/widgets/Icon';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import styles from './PhotoThumbnails.module.css';

/** A cover-cropped picture that shows a grey square with `placeholder` when it cannot be loaded. */
function Thumbnail(props: {
  url: string;
  size: number;
  placeholder: string;
  onTap: () => void;
  label: string;
}) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ width: props.size, height: props.size }}
      onClick={props.onTap}
      aria-label={props.label}
    >
      {broken ? (
        <Icon svg={props.placeholder} size={Math.round(props.size * 0.4)} className={styles.placeholder} />
      ) : (
        <img className={styles.image} src={props.url} alt="" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/** A horizontal row of thumbnails; tapping one opens the gallery on the row's pictures at that one. */
export function PhotoThumbnails(props: {
  urls: readonly string[];
  size: number;
  label: string;
  placeholder?: string;
}) {
  const navigator = useNavigator();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling row of picture buttons, named for assistive technology
    <div className={styles.row} role="group" aria-label={props.label}>
      {props.urls.map((url, index) => (
        <Thumbnail
          key={url}
          url={url}
          size={props.size}
          placeholder={props.placeholder ?? imageIcon}
          label={`${props.label}: fotografia ${index + 1} de ${props.urls.length}`}
          onTap={() => void PhotoGalleryViewer.open(navigator, props.urls, index)}
        />
      ))}
    </div>
  );
}
