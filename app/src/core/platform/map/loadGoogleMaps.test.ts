/*
 * Walks the script loader through a failure and then a success in one test, because the loader
 * remembers its load between calls. The test plays the browser's part: it fires the script's error
 * event, then sets up `google.maps` and calls the ready callback by hand.
 */
import { loadGoogleMaps } from './loadGoogleMaps';

type TestWindow = Window & { google?: unknown; __duvraGoogleMapsReady?: () => void };

const scripts = () => [...document.head.querySelectorAll('script')];

afterEach(() => {
  for (const script of scripts()) script.remove();
  delete (window as TestWindow).google;
});

describe('loadGoogleMaps', () => {
  it('adds one script with the key, forgets a failed load and resolves with the libraries once', async () => {
    const failed = loadGoogleMaps('chave de teste');
    expect(scripts()).toHaveLength(1);
    // Spaces in the key come out as `+`, which shows that it is encoded for the query string.
    expect(scripts()[0]?.src).toBe(
      'https://maps.googleapis.com/maps/api/js?key=chave+de+teste&v=weekly&loading=async&callback=__duvraGoogleMapsReady',
    );
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('Não foi possível carregar o mapa.');
    expect(scripts()).toHaveLength(0);

    const loading = loadGoogleMaps('chave');
    // A call made during loading gets the very same promise, so no second script is added.
    expect(loadGoogleMaps('chave')).toBe(loading);
    expect(scripts()).toHaveLength(1);
    const libraries: Record<string, object> = {
      core: { LatLngBounds: 'bounds', event: 'events' },
      maps: { Map: 'map', Polyline: 'polyline' },
      marker: { Marker: 'marker' },
    };
    const importLibrary = vi.fn(async (name: string) => libraries[name]);
    // The global has to be in place before the callback runs, since the libraries are imported
    // from it.
    (window as TestWindow).google = { maps: { importLibrary } };
    (window as TestWindow).__duvraGoogleMapsReady?.();
    expect(await loading).toEqual({
      LatLngBounds: 'bounds',
      event: 'events',
      Map: 'map',
      Polyline: 'polyline',
      Marker: 'marker',
    });
    expect(await loadGoogleMaps('chave')).toEqual(await loading);
    expect(scripts()).toHaveLength(1);
    // Still three imports after a further call: the finished load is reused.
    expect(importLibrary.mock.calls.map(([name]) => name)).toEqual(['core', 'maps', 'marker']);
  });
});
