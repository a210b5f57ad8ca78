/*
 * Adds Google's script tag to the page, waits for the global callback it invokes, then imports
 * three libraries and merges their exports into one object. The module-level promise is shared by
 * concurrent and later callers, so the key and window of the call that started the load count for
 * them too.
 */
import type { GoogleMapsApi, GoogleMapsBootstrap } from './googleMapsApi';

const CALLBACK = '__duvraGoogleMapsReady';

type MapsWindow = Window & { google?: { maps?: GoogleMapsBootstrap }; [CALLBACK]?: () => void };

let loading: Promise<GoogleMapsApi> | null = null;

function injectScript(key: string, target: MapsWindow): Promise<GoogleMapsBootstrap> {
  return new Promise((resolve, reject) => {
    const script = target.document.createElement('script');
    const query = new URLSearchParams({ key, v: 'weekly', loading: 'async', callback: CALLBACK });
    script.src = `https://maps.googleapis.com/maps/api/js?${query}`;
    script.async = true;
    const fail = () => {
      script.remove();
      reject(new Error('Não foi possível carregar o mapa.'));
    };
    // Set before the tag is appended, because Google's bootstrap looks this function up by the
    // name given in the query. If it runs without `google.maps` in place, the promise rejects.
    target[CALLBACK] = () => {
      const maps = target.google?.maps;
      if (maps) resolve(maps);
      else fail();
    };
    script.addEventListener('error', fail);
    target.document.head.append(script);
  });
}

/**
 * Google's Maps JavaScript API, loaded by one script tag the first time it is asked for. A failed
 * load is forgotten, so a later call tries again.
 */
export function loadGoogleMaps(key: string, target: MapsWindow = window): Promise<GoogleMapsApi> {
  loading ??= injectScript(key, target)
    .then(async (maps) => {
      const [core, map, marker] = await Promise.all([
        maps.importLibrary('core'),
        maps.importLibrary('maps'),
        maps.importLibrary('marker'),
      ]);
      return { ...core, ...map, ...marker } as GoogleMapsApi;
    })
    .catch((error: unknown) => {
      // A failed `importLibrary` ends here as well as a failed script.
      loading = null;
      throw error;
    });
  return loading;
}
