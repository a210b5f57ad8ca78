import { ApiConstants } from '@/core/constants/ApiConstants';

/** Widths, in pixels, of the two copies the server keeps of a picture (their long side at most). */
const THUMBNAIL_WIDTH = 320;
const DISPLAY_WIDTH = 1280;

export interface StoredImageProps {
  /** Server path of the display copy: what the gallery shows, and all a record without a thumbnail has. */
  path: string;
  /** Server path of the small copy, when the record has one. */
  thumbnailPath?: string | null;
  /** The box it is drawn in, in CSS pixels: set on the element, so that nothing moves when it arrives. */
  width: number;
  height: number;
  alt: string;
  className?: string;
  onError?: () => void;
}

/**
 * A stored picture drawn small (a card, a list, an avatar, a strip). The browser takes the thumbnail
 * unless the box on this screen's density needs more pixels than it has; a record without one (a PDF,
 * an older server) shows its one file. Loaded only as it nears the screen, decoded off the main thread.
 */
export function StoredImage(props: StoredImageProps) {
  const display = ApiConstants.fileUrl(props.path);
  const thumbnail = props.thumbnailPath ? ApiConstants.fileUrl(props.thumbnailPath) : undefined;
  return (
    <img
      className={props.className}
      src={thumbnail ?? display}
      srcSet={thumbnail ? `${thumbnail} ${THUMBNAIL_WIDTH}w, ${display} ${DISPLAY_WIDTH}w` : undefined}
      sizes={thumbnail ? `${props.width}px` : undefined}
      width={props.width}
      height={props.height}
      alt={props.alt}
      loading="lazy"
      decoding="async"
      onError={props.onError}
    />
  );
}
