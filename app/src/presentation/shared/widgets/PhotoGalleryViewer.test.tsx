/*
 * Opens the gallery viewer over a real StackNavigator and RouterView, with a small counting page
 * beneath it. The tests follow the picture counter through scroll events, the loading and failure
 * of single pictures, and closing, which must settle the promise from open and leave the page
 * below with its state. Scrolling is simulated by setting scrollLeft on the track, which relies on
 * a faked page width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppRoute, RouterView } from '@/core/router/RouterView';
import { StackNavigator } from '@/core/router/StackNavigator';
import { routeOf } from '@/core/router/testSupport';
import { PhotoGalleryViewer } from './PhotoGalleryViewer';

const urls = ['http://x.test/uploads/1.jpg', 'http://x.test/uploads/2.jpg', 'http://x.test/uploads/3.jpg'];
const PAGE_WIDTH = 360;

/**
 * The tap count lives only in component state, so it would return to 0 if opening the viewer
 * remounted this page.
 */
function JobPhotos() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`Toques: ${taps}`}
    </button>
  );
}

const routes: AppRoute[] = [routeOf('/client/jobs/:id', JobPhotos)];

/**
 * The address is put in place before the navigator starts, with a query string, so that the
 * viewer's entry can be checked for keeping both path and query.
 */
function start() {
  window.history.replaceState(null, '', '/client/jobs/4?tab=fotos');
  const navigator = new StackNavigator({
    redirect: () => null,
    isKnown: (path) => path === '/client/jobs/4',
  });
  const stop = navigator.start();
  render(<RouterView navigator={navigator} routes={routes} />);
  return { navigator, stop };
}

const track = () => screen.getByRole('region', { name: 'Fotografias' });

/**
 * Setting scrollLeft alone does not run the viewer's handler here, so the scroll event is fired by
 * hand. Page 1 gives 360 / 360 = 1, shown as "2 / 3".
 */
function swipeTo(page: number) {
  track().scrollLeft = page * PAGE_WIDTH;
  fireEvent.scroll(track());
}

describe('PhotoGalleryViewer', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before starting its
  // navigator.
  let stop: () => void = () => undefined;
  beforeEach(() => {
    // Without layout the width would be 0: the viewer's scroll handler returns early on that, and
    // every page would sit at scrollLeft 0.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => PAGE_WIDTH,
    });
  });
  afterEach(() => {
    stop();
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });

  it('opens above the page at the given picture and counts along with the swipes', () => {
    const app = start();
    stop = app.stop;
    act(() => {
      void PhotoGalleryViewer.open(app.navigator, urls, 2);
    });
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(track().scrollLeft).toBe(2 * PAGE_WIDTH);
    swipeTo(1);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    // The viewer is pushed under the current address, so both entries read alike and differ only
    // in the page they carry.
    expect(app.navigator.entries.map((entry) => `${entry.path}?${entry.query}`)).toEqual([
      '/client/jobs/4?tab=fotos',
      '/client/jobs/4?tab=fotos',
    ]);
  });

  it('shows a spinner while a picture loads and the broken picture when it fails, still swiping on', () => {
    const app = start();
    stop = app.stop;
    act(() => {
      void PhotoGalleryViewer.open(app.navigator, urls, 0);
    });
    const slides = [...track().children] as HTMLElement[];
    const first = slides[0] as HTMLElement;
    expect(first.querySelector('[role="progressbar"]')).not.toBeNull();
    // Loading and failing are fired by hand on each image, so the first slide can fail while the
    // second succeeds.
    fireEvent.error(first.querySelector('img') as HTMLImageElement);
    expect(first.querySelector('img')).toBeNull();
    const broken = screen.getByRole('img', { name: 'Imagem indisponível' });
    expect(broken).toHaveAttribute('width', '48');
    expect(first.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.load((slides[1] as HTMLElement).querySelector('img') as HTMLImageElement);
    swipeTo(1);
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    expect((slides[1] as HTMLElement).querySelector('[role="progressbar"]')).toBeNull();
  });

  it('closes with its back arrow, the page below alive with its state', async () => {
    const app = start();
    stop = app.stop;
    fireEvent.click(screen.getByRole('button', { name: 'Toques: 0' }));
    let closed = false;
    act(() => {
      void PhotoGalleryViewer.open(app.navigator, urls, 1).then(() => {
        closed = true;
      });
    });
    // The covered page may be outside the accessibility tree, hence hidden: true; after closing,
    // the same button must be found without it.
    expect(screen.getByRole('button', { name: 'Toques: 1', hidden: true })).toBeInTheDocument();
    // The async act lets the promise returned by open settle before closed is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(closed).toBe(true);
    expect(app.navigator.entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Toques: 1' })).toBeInTheDocument();
  });

  it('opens nothing without pictures', async () => {
    const app = start();
    stop = app.stop;
    await act(() => PhotoGalleryViewer.open(app.navigator, [], 0));
    expect(app.navigator.entries).toHaveLength(1);
  });
});
