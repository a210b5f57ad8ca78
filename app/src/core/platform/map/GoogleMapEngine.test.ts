/*
 * Runs the Google engine against fake map classes and checks what it asks of them. Each fake
 * records its constructor options, later changes and listeners, so a test drives the engine, reads
 * the recorded state and fires events by calling a stored listener. `start` builds a new set of
 * fakes and a new engine for each test, so no state passes between them.
 */
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { googleEngineFactory } from './GoogleMapEngine';
import type { GoogleMapsApi } from './googleMapsApi';
import type { MapMarker } from './MapViewProps';

/** Just enough of Google's classes to see what the engine asks of them. */
function fakeApi() {
  // Objects are listed in creation order, which the tests rely on to pick out the own-location dot
  // and the markers.
  const created: { markers: FakeMarker[]; lines: FakeOverlay[]; maps: FakeMap[]; windows: FakeInfoWindow[] } =
    {
      markers: [],
      lines: [],
      maps: [],
      windows: [],
    };
  class FakeOverlay {
    /**
     * One handler is kept per event name, the latest added; tests call it directly to play the
     * user's tap.
     */
    listeners: Record<string, (event?: unknown) => void> = {};
    constructor(public options: Record<string, unknown>) {}
    setOptions(options: Record<string, unknown>) {
      // Merging keeps the options not mentioned in an update, so `options` shows the object's
      // current state and not just the last change.
      this.options = { ...this.options, ...options };
    }
    setMap(map: unknown) {
      // The map is stored among the options, so a removed object shows `map: null` whether it was
      // taken off through `setMap` or `setOptions`.
      this.options = { ...this.options, map };
    }
    addListener(event: string, handler: (event?: unknown) => void) {
      this.listeners[event] = handler;
      return { remove: () => undefined };
    }
  }
  class FakeMarker extends FakeOverlay {
    constructor(options: Record<string, unknown>) {
      super(options);
      created.markers.push(this);
    }
  }
  class FakeLine extends FakeOverlay {
    constructor(options: Record<string, unknown>) {
      super(options);
      created.lines.push(this);
    }
  }
  class FakeMap extends FakeOverlay {
    calls: unknown[][] = [];
    constructor(_element: HTMLElement, options: Record<string, unknown>) {
      super(options);
      created.maps.push(this);
    }
    /**
     * Centre and zoom are fixed and differ from the opening camera, so `camera()` can only give
     * these values by asking the map. Latitude and longitude are functions, as on Google's own
     * LatLng.
     */
    getCenter = () => ({ lat: () => -25.9, lng: () => 32.6 });
    getZoom = () => 12;
    setZoom = (zoom: number) => this.calls.push(['setZoom', zoom]);
    panTo = (position: unknown) => this.calls.push(['panTo', position]);
    /**
     * Records the points that extended the bounds instead of computing a box, so the test sees
     * exactly which ones were included.
     */
    fitBounds = (bounds: FakeBounds, padding: number) =>
      this.calls.push(['fitBounds', bounds.points, padding]);
  }
  class FakeBounds {
    points: unknown[] = [];
    extend(point: unknown) {
      this.points.push(point);
      return this;
    }
  }
  class FakeInfoWindow {
    content: HTMLElement | null = null;
    opened: unknown = null;
    constructor() {
      created.windows.push(this);
    }
    setContent(content: HTMLElement) {
      this.content = content;
    }
    open(options: { anchor: unknown }) {
      // Remembers the anchor, which lets a test tell on which marker the window stands; null means
      // closed.
      this.opened = options.anchor;
    }
    close() {
      this.opened = null;
    }
  }
  // Collects the instances whose listeners were cleared, a step that leaves no trace on the fake
  // objects themselves.
  const cleared: unknown[] = [];
  const api = {
    Map: FakeMap,
    Marker: FakeMarker,
    Polyline: FakeLine,
    InfoWindow: FakeInfoWindow,
    LatLngBounds: FakeBounds,
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    event: { clearInstanceListeners: (instance: unknown) => cleared.push(instance) },
  } as unknown as GoogleMapsApi;
  return { api, created, cleared };
}

const MAPUTO = new LatLngPoint(-25.9655, 32.5832);

function start() {
  const fake = fakeApi();
  const onTap = vi.fn();
  const engine = googleEngineFactory(fake.api)(
    document.createElement('div'),
    { center: MAPUTO, zoom: 14 },
    onTap,
  );
  const map = fake.created.maps[0];
  // The factory must create its map at once, not later; the check also narrows the type for the
  // tests that use it.
  if (!map) throw new Error('no map');
  return { ...fake, engine, onTap, map };
}

describe('googleEngineFactory', () => {
  it('opens the map on the camera without Google controls, and gives the position of a tap', () => {
    const { map, onTap } = start();
    // The whole object is compared, so an option added to or dropped from the map's set-up fails
    // here.
    expect(map.options).toEqual({
      center: { lat: -25.9655, lng: 32.5832 },
      zoom: 14,
      disableDefaultUI: true,
      clickableIcons: false,
      gestureHandling: 'greedy',
      maxZoom: 20,
    });
    map.listeners.click?.({ latLng: { lat: () => -25.97, lng: () => 32.59 } });
    expect(onTap).toHaveBeenCalledWith(new LatLngPoint(-25.97, 32.59));
  });

  it('creates, updates in place and removes markers by id, with the icon anchored in pixels', () => {
    const { engine, created, cleared, map } = start();
    const bitmap = { url: 'data:image/png;base64,AAAA', width: 40, height: 40 };
    const job: MapMarker = {
      id: 'job-1',
      position: MAPUTO,
      icon: { kind: 'bitmap', bitmap },
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { title: 'Limpeza · 1500.00 MT' },
    };
    engine.setMarkers([job, { id: 'me', position: MAPUTO, icon: { kind: 'pin', hue: 210 }, zIndex: 2 }]);
    // The own-location dot is created with the engine, before any marker is set, so it is skipped
    // here.
    const [, first, second] = created.markers; // the own-location dot comes first
    // The anchor is given as a fraction of the icon but must reach Google in pixels: 0.5 × 40 = 20
    // on each axis. The marker sets no `zIndex`, so 0 is expected, and its title comes from the
    // info window.
    expect(first?.options).toEqual({
      map,
      position: { lat: -25.9655, lng: 32.5832 },
      icon: { url: bitmap.url, scaledSize: { width: 40, height: 40 }, anchor: { x: 20, y: 20 } },
      zIndex: 0,
      title: 'Limpeza · 1500.00 MT',
    });
    // Without an anchor of its own, the pin stands on the middle of its bottom edge: 27 / 2 = 13.5
    // across and the full 43 down.
    expect(second?.options.icon).toMatchObject({
      scaledSize: { width: 27, height: 43 },
      anchor: { x: 13.5, y: 43 },
    });

    // The list is the full wanted state, not an addition: "job-1" is in it with a new position and
    // must move, "me" is left out and must go.
    engine.setMarkers([{ ...job, position: new LatLngPoint(-25.96, 32.59) }]);
    expect(created.markers).toHaveLength(3); // two markers and the own-location dot, nothing new
    // `first` is the object from the first call, so the new position proves it was updated and not
    // replaced.
    expect(first?.options.position).toEqual({ lat: -25.96, lng: 32.59 });
    expect(second?.options.map).toBeNull();
    // Taking a marker off the map is not enough: its listeners must be cleared as well.
    expect(cleared).toContain(second);
  });

  it('opens the info window on a marker tap and runs the latest handlers', () => {
    const { engine, created } = start();
    const onInfoTap = vi.fn();
    const onMarkerTap = vi.fn();
    const marker: MapMarker = {
      id: 'job-1',
      position: MAPUTO,
      icon: { kind: 'pin', hue: 30 },
      infoWindow: { title: 'Limpeza', snippet: 'Toque para ver e candidatar', onTap: vi.fn() },
    };
    engine.setMarkers([marker]);
    // The same id comes back with other handlers. The first call had no marker `onTap` and another
    // info window handler, so the counts below hold only if the tap uses the second set.
    engine.setMarkers([
      {
        ...marker,
        onTap: onMarkerTap,
        infoWindow: { ...marker.infoWindow, title: 'Limpeza', onTap: onInfoTap },
      },
    ]);
    // Picks the marker by title, since the own-location dot is in the same list.
    const [pin] = created.markers.filter((each) => each.options.title === 'Limpeza');
    pin?.listeners.click?.();
    expect(onMarkerTap).toHaveBeenCalledTimes(1);
    const window = created.windows[0];
    expect(window?.opened).toBe(pin);
    // Title and snippet run together because `textContent` joins the text of the elements without
    // a separator.
    expect(window?.content?.textContent).toBe('LimpezaToque para ver e candidatar');
    // The content is a real DOM element, so a click on it must reach the info window's handler.
    window?.content?.click();
    expect(onInfoTap).toHaveBeenCalledTimes(1);
  });

  it('draws lines and the own-location dot, and moves the camera', () => {
    const { engine, created, map } = start();
    engine.setPolylines([
      { id: 'route', points: [MAPUTO, new LatLngPoint(-25.9, 32.6)], color: '#E53E3E', width: 5 },
    ]);
    expect(created.lines[0]?.options).toEqual({
      map,
      clickable: false,
      path: [
        { lat: -25.9655, lng: 32.5832 },
        { lat: -25.9, lng: 32.6 },
      ],
      strokeColor: '#E53E3E',
      strokeWeight: 5,
      strokeOpacity: 1,
    });
    // As with markers, an empty list removes what was drawn before; the line object itself stays
    // in `created`, now without a map.
    engine.setPolylines([]);
    expect(created.lines[0]?.options.map).toBeNull();

    // The dot exists from the start and is reused: a position puts it on the map and null takes it
    // off.
    const dot = created.markers[0];
    engine.setOwnLocation(MAPUTO);
    expect(dot?.options).toMatchObject({ map, position: { lat: -25.9655, lng: 32.5832 }, clickable: false });
    engine.setOwnLocation(null);
    expect(dot?.options.map).toBeNull();

    engine.controller.animateTo(MAPUTO, 16);
    engine.controller.fitBounds([MAPUTO, new LatLngPoint(-25.9, 32.6)], 60);
    // No points give no bounds to fit, so this call must leave the camera alone; the list below
    // has no entry for it.
    engine.controller.fitBounds([], 60);
    // The order counts: the zoom is set before the pan. The padding of 60 is passed on unchanged.
    expect(map.calls).toEqual([
      ['setZoom', 16],
      ['panTo', { lat: -25.9655, lng: 32.5832 }],
      [
        'fitBounds',
        [
          { lat: -25.9655, lng: 32.5832 },
          { lat: -25.9, lng: 32.6 },
        ],
        60,
      ],
    ]);
    // These are the fake map's fixed values, not the last target of `animateTo`, so the controller
    // reads the camera from the map and turns it into the app's own point type.
    expect(engine.controller.camera()).toEqual({ center: new LatLngPoint(-25.9, 32.6), zoom: 12 });
  });
});
