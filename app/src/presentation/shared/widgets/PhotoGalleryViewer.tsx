import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Navigation, useNavigator } from '@/core/router/navigation';
import { SelfDrawnPage } from '@/core/router/RouterView';
import { AppTopBar } from './AppTopBar';
import styles from './PhotoGalleryViewer.module.css';
import { ZoomableImage } from './ZoomableImage';

/** The full-screen viewer's page: pictures side by side, swiped one by one, with a counter. */
export function PhotoGalleryPage(props: { urls: readonly string[]; initialIndex: number }) {
  const navigator = useNavigator();
  const { urls } = props;
  const [index, setIndex] = useState(props.initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const track = useRef<HTMLElement>(null);
  const current = useRef(index);
  current.current = index;

  const showPage = useCallback((page: number) => {
    const element = track.current;
    if (element) element.scrollLeft = page * element.clientWidth;
  }, []);

  useLayoutEffect(() => showPage(props.initialIndex), [showPage, props.initialIndex]);
  useEffect(() => {
    // A turned phone changes the page width: stay on the same picture.
    const onResize = () => showPage(current.current);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [showPage]);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    setIndex(Math.min(urls.length - 1, Math.max(0, page)));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') navigator.pop();
    else if (event.key === 'ArrowRight' && index < urls.length - 1) showPage(index + 1);
    else if (event.key === 'ArrowLeft' && index > 0) showPage(index - 1);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys act for the whole viewer
    <div className={styles.viewer} onKeyDown={onKeyDown}>
      <AppTopBar
        tone="dark"
        back
        title={
          <span className={styles.counter} aria-live="polite">
            {`${index + 1} / ${urls.length}`}
          </span>
        }
      />
      <section
        ref={track}
        className={styles.track}
        style={{ overflowX: zoomed ? 'hidden' : 'auto' }}
        onScroll={onScroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region must be reachable by keyboard
        tabIndex={0}
        aria-label="Fotografias"
      >
        {urls.map((url, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the viewer is open, and may repeat a URL
          <div key={position} className={styles.slide} aria-hidden={position !== index}>
            <ZoomableImage url={url} onZoomedChange={position === index ? setZoomed : () => undefined} />
          </div>
        ))}
      </section>
    </div>
  );
}

class GalleryPage extends SelfDrawnPage {
  constructor(
    private readonly urls: readonly string[],
    private readonly index: number,
  ) {
    super();
  }

  render() {
    return <PhotoGalleryPage urls={this.urls} initialIndex={this.index} />;
  }
}

export const PhotoGalleryViewer = {
  /**
   * Pushes the full-screen viewer above the current page (which stays alive) at `index`; answers
   * when it is closed. Nothing opens without pictures.
   */
  open(navigator: Navigation, urls: readonly string[], index = 0): Promise<void> {
    if (urls.length === 0) return Promise.resolve();
    const start = Math.min(urls.length - 1, Math.max(0, Math.trunc(index)));
    const { path, query } = navigator.top;
    const search = query.toString();
    const here = search ? `${path}?${search}` : path;
    return navigator.push(here, new GalleryPage([...urls], start)).then(() => undefined);
  },
};
