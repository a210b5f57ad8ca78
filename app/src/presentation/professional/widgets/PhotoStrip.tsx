/*
 * Draws a job's photos as a row of thumbnails and links a tap on one of them to the gallery, which
 * receives the URLs of the whole list.
 */
import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { useNavigator } from '@/core/router/navigation';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { FileThumb } from './FileThumb';
import styles from './PhotoStrip.module.css';

/** A horizontal strip of thumbnails; a tap opens the gallery on all of them at that photo. */
export function PhotoStrip(props: { photos: readonly JobPhotoEntity[]; size: number }) {
  const navigator = useNavigator();
  // Keeps the order of the photos, because a tap passes its position in this list: the third photo
  // opens the gallery at index 2 and is described as "Foto 3 do problema".
  const urls = props.photos.map((photo) => ApiConstants.fileUrl(photo.filePath));
  return (
    <ul className={styles.strip}>
      {props.photos.map((photo, index) => (
        <li key={photo.id}>
          <FileThumb
            path={photo.filePath}
            thumbnailPath={photo.thumbnailPath}
            size={props.size}
            fallbackIcon={imageIcon}
            alt={`Foto ${index + 1} do problema`}
            onOpen={() => void PhotoGalleryViewer.open(navigator, urls, index)}
          />
        </li>
      ))}
    </ul>
  );
}
