import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import { useState } from 'react';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { useNavigator } from '@/core/router/navigation';
import { Icon } from '../../shared/widgets/Icon';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { StoredImage } from '../../shared/widgets/StoredImage';
import styles from './PhotoThumbnails.module.css';

/** A stored picture: its display copy and, when the record has one, its thumbnail. */
export interface StoredPhoto {
  filePath: string;
  thumbnailPath?: string;
}

/** A cover-cropped picture that shows a grey square with `placeholder` when it cannot be loaded. */
function Thumbnail(props: {
  photo: StoredPhoto;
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
        <StoredImage
          className={styles.image}
          path={props.photo.filePath}
          thumbnailPath={props.photo.thumbnailPath}
          width={props.size}
          height={props.size}
          alt=""
          onError={() => setBroken(true)}
        />
      )}
    </button>
  );
}

/**
 * A horizontal row of thumbnails; tapping one opens the gallery on the display copies of the row's
 * pictures at that one.
 */
export function PhotoThumbnails(props: {
  photos: readonly StoredPhoto[];
  size: number;
  label: string;
  placeholder?: string;
}) {
  const navigator = useNavigator();
  const urls = props.photos.map((photo) => ApiConstants.fileUrl(photo.filePath));
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling row of picture buttons, named for assistive technology
    <div className={styles.row} role="group" aria-label={props.label}>
      {props.photos.map((photo, index) => (
        <Thumbnail
          key={photo.filePath}
          photo={photo}
          size={props.size}
          placeholder={props.placeholder ?? imageIcon}
          label={`${props.label}: fotografia ${index + 1} de ${urls.length}`}
          onTap={() => void PhotoGalleryViewer.open(navigator, urls, index)}
        />
      ))}
    </div>
  );
}
