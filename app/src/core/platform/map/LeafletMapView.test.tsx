/*
 * Runs the map component with real Leaflet in jsdom and checks the elements and camera that
 * result. `renderMap` supplies default props and catches the controller from `onReady`; tests then
 * rerender with new lists or call the controller. The map box is fixed at 400 × 200 px with its
 * centre on `MAPUTO`, so expected pixels can be worked out by hand. The last group fires Leaflet's
 * zoom events itself, or replaces one `setView` call, to place camera requests before, during and
 * after a zoom.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import L from 'leaflet';
import { StrictMode } from 'react';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { stubReducedMotion } from '../../theme/testSupport';
import LeafletMapView from './LeafletMapView';
import type { MapController, MapMarker, MapPolyline, MapViewProps } from './MapViewProps';

/**
 * The initial centre, so it falls at pixel (200, 100) of the 400 × 200 box.
 */
const MAPUTO = new LatLngPoint(-25.9655, 32.5832);
/** 0.01° of longitude east of Maputo: 116.5 px at zoom 14. */
const EAST = new LatLngPoint(-25.9655, 32.5932);

beforeEach(() => {
  // jsdom lays nothing out: give the map a phone-sized box so pixels mean something.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  stubReducedMotion(false);
});

// The size getters are spied on a prototype that all tests here share, so they are put back after
// each one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * `props` are spread after `base`, so a test can replace any default; one that passes its own
 * `onReady` would leave `controller` unset.
 */
function renderMap(props: Partial<MapViewProps> = {}) {
  let controller: MapController | undefined;
  const base: MapViewProps = {
    label: 'Mapa do serviço',
    initialCamera: { center: MAPUTO, zoom: 14 },
    onReady: (ready) => {
      controller = ready;
    },
  };
  const view = render(<LeafletMapView {...base} {...props} />);
  return {
    ...view,
    // Starts again from `base`, not from the props of the previous render: a list left out here is
    // gone from the map, so tests repeat what should stay.
    rerenderWith: (next: Partial<MapViewProps>) => view.rerender(<LeafletMapView {...base} {...next} />),
    // A function rather than a value, because the controller arrives through a callback during
    // rendering.
    controller: () => {
      if (!controller) throw new Error('map not ready');
      return controller;
    },
  };
}

const markerElement = (id: string) => document.querySelector<HTMLImageElement>(`[data-marker-id="${id}"]`);
/**
 * Reads the inline `left` and `top` that Leaflet writes where it finds no 3D transforms, as in
 * jsdom. A missing element gives two undefined values, which fail against the expected pixels.
 */
const position = (element: HTMLElement | null) => [element?.style.left, element?.style.top];

/**
 * The three markers cover the sources of a name: this one has no label and takes its info window's
 * title, `me` has neither and falls back to its id, and `other` has a label.
 */
const picked: MapMarker = {
  id: 'picked-location',
  position: MAPUTO,
  icon: { kind: 'pin', hue: 30 },
  infoWindow: { title: 'Local do serviço' },
};
const me: MapMarker = { id: 'me', position: EAST, icon: { kind: 'pin', hue: 210 }, zIndex: 2 };
const other: MapMarker = {
  id: 'professional-7',
  position: MAPUTO,
  icon: { kind: 'pin', hue: 270 },
  label: 'Profissional',
};

describe('LeafletMapView markers', () => {
  it('draws each marker where it stands, with its id, its name and its pin', () => {
    renderMap({ markers: [picked, me, other] });
    expect(markerElement('professional-7')).toHaveAccessibleName('Profissional');
    const pin = markerElement('picked-location');
    expect(pin).toHaveAccessibleName('Local do serviço');
    expect(pin).toHaveAttribute('title', 'Local do serviço');
    expect(pin).toHaveAttribute('role', 'button');
    // The pin's tip sits on the position: centre of the box, 27 × 43 pin anchored bottom centre.
    expect(position(pin)).toEqual(['200px', '100px']);
    // Leaflet shifts the icon by its anchor with negative margins: 0.5 × 27 = 13.5 to the left and
    // 1 × 43 = 43 up.
    expect(pin?.style.marginLeft).toBe('-13.5px');
    expect(pin?.style.marginTop).toBe('-43px');
    expect(decodeURIComponent(pin?.src ?? '')).toContain('fill="hsl(30 81% 56%)"');
    const mine = markerElement('me');
    expect(mine).toHaveAccessibleName('me');
    // 200 + 116.5 is 316.5; whole-pixel rounding inside Leaflet makes it 316.
    expect(position(mine)).toEqual(['316px', '100px']);
    expect(decodeURIComponent(mine?.src ?? '')).toContain('fill="hsl(210 81% 56%)"');
    // Drawing order comes first; Leaflet's own (by screen height) only orders equal ones.
    expect(Number(mine?.style.zIndex)).toBeGreaterThan(Number(pin?.style.zIndex));
  });

  it('moves, re-icons and removes markers by id, leaving the others as they were', () => {
    const view = renderMap({ markers: [picked, me] });
    const pin = markerElement('picked-location');
    const mine = markerElement('me');
    // Copied as plain values, because `mine` is a live element and would otherwise be compared
    // with itself.
    const mineBefore = { src: mine?.src, position: position(mine), zIndex: mine?.style.zIndex };

    // `{ ...me }` is a new object with equal fields: it goes through `update`, and each comparison
    // there has to find nothing to change.
    view.rerenderWith({ markers: [{ ...picked, position: EAST }, { ...me }] });
    // `toBe` checks that it is the same DOM node, so a marker removed and created again would fail
    // even if it looked alike.
    expect(markerElement('picked-location')).toBe(pin);
    expect(position(pin)).toEqual(['316px', '100px']);
    expect(markerElement('me')).toBe(mine);
    expect({ src: mine?.src, position: position(mine), zIndex: mine?.style.zIndex }).toEqual(mineBefore);

    const bitmap = { url: 'data:image/png;base64,AAAA', width: 40, height: 40 };
    view.rerenderWith({
      markers: [
        { ...picked, position: EAST, icon: { kind: 'bitmap', bitmap }, anchor: { x: 0.5, y: 0.5 } },
        me,
      ],
    });
    expect(markerElement('picked-location')).toBe(pin);
    expect(pin?.src).toBe('data:image/png;base64,AAAA');
    // A 40 px bitmap anchored at its middle: 0.5 × 40 = 20 in both directions.
    expect([pin?.style.width, pin?.style.marginLeft, pin?.style.marginTop]).toEqual([
      '40px',
      '-20px',
      '-20px',
    ]);
    // Name and id have to outlast the change of icon, since tests and assistive technology find
    // the marker by them.
    expect(pin).toHaveAccessibleName('Local do serviço');
    expect(pin?.dataset.markerId).toBe('picked-location');

    view.rerenderWith({ markers: [me] });
    expect(markerElement('picked-location')).toBeNull();
    expect(markerElement('me')).toBe(mine);
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  });

  it('keeps the first of two markers with one id', () => {
    renderMap({ markers: [picked, { ...picked, position: EAST }] });
    expect(document.querySelectorAll('[data-marker-id="picked-location"]')).toHaveLength(1);
    // Pixel 200 is `MAPUTO`, the first entry; had the second one won, the marker would stand at
    // 316.
    expect(position(markerElement('picked-location'))).toEqual(['200px', '100px']);
  });

  // The first render binds the Leaflet listener while `stale` is current. The second render swaps
  // the handlers without a new listener, so the click reaches `onMarkerTap` just if the item is
  // looked up at click time.
  it('runs the latest tap handlers of a marker and its info window, not the map tap', () => {
    const onMapTap = vi.fn();
    const stale = vi.fn();
    const onMarkerTap = vi.fn();
    const onInfoTap = vi.fn();
    const view = renderMap({ onTap: onMapTap, markers: [{ ...picked, onTap: stale }] });
    view.rerenderWith({
      onTap: onMapTap,
      markers: [
        {
          ...picked,
          onTap: onMarkerTap,
          infoWindow: { title: 'Limpeza · 1500.00 MT', snippet: 'Toque para ver', onTap: onInfoTap },
        },
      ],
    });
    // One click does two things: it runs the marker's handler and opens the info window used
    // below.
    fireEvent.click(markerElement('picked-location') as HTMLElement);
    expect(onMarkerTap).toHaveBeenCalledTimes(1);
    expect(stale).not.toHaveBeenCalled();

    const info = document.querySelector('.leaflet-popup-content button') as HTMLButtonElement;
    // Title and snippet are separate elements, and `textContent` joins them without a space.
    expect(info).toHaveTextContent('Limpeza · 1500.00 MTToque para ver');
    fireEvent.click(info);
    expect(onInfoTap).toHaveBeenCalledTimes(1);
    // Checked after both clicks, so neither the marker's nor the window's may reach the map.
    expect(onMapTap).not.toHaveBeenCalled();
  });

  it('renews the words of an open info window in place', () => {
    const view = renderMap({ markers: [picked] });
    fireEvent.click(markerElement('picked-location') as HTMLElement);
    // No second click follows: the window has to be open still, with the new words in it.
    view.rerenderWith({
      markers: [{ ...picked, infoWindow: { title: 'Local', snippet: 'Av. Julius Nyerere' } }],
    });
    expect(document.querySelector('.leaflet-popup-content')).toHaveTextContent('LocalAv. Julius Nyerere');
    // The marker has no label, so its name follows the new title.
    expect(markerElement('picked-location')).toHaveAccessibleName('Local');
  });

  // In development, `StrictMode` runs effects, cleans them up and runs them again. Leaflet throws
  // when a container already holds a map, so this passes just if the cleanup released the element.
  it('survives the double mount of StrictMode with one map and one marker', () => {
    render(
      <StrictMode>
        <LeafletMapView label="Mapa" initialCamera={{ center: MAPUTO, zoom: 14 }} markers={[picked]} />
      </StrictMode>,
    );
    expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(document.querySelectorAll('[data-marker-id="picked-location"]')).toHaveLength(1);
  });

  it('shows an info window without a tap handler as plain text', () => {
    renderMap({ markers: [{ ...picked, infoWindow: { title: 'Endereço do serviço' } }] });
    fireEvent.click(markerElement('picked-location') as HTMLElement);
    expect(document.querySelector('.leaflet-popup-content')).toHaveTextContent('Endereço do serviço');
    // Without a handler there is nothing to press, so the content must not offer a button.
    expect(document.querySelector('.leaflet-popup-content button')).toBeNull();
  });
});

describe('LeafletMapView lines, taps, own position and attribution', () => {
  const route: MapPolyline = {
    id: 'route',
    points: [MAPUTO, EAST],
    color: '#38A169',
    width: 5,
  };
  // Queries afresh on each call, while `line` below keeps the first node; comparing the two shows
  // whether the path was reused.
  const path = () => document.querySelector<SVGPathElement>('[data-polyline-id="route"]');

  it('draws a line through its points with round caps and joins, updated and removed by id', () => {
    const view = renderMap({ polylines: [route] });
    const line = path();
    // The same pixels as for markers: `MAPUTO` at 200, `EAST` at 316, both at height 100.
    expect(line?.getAttribute('d')).toBe('M200 100L316 100');
    expect(line).toHaveAttribute('stroke', '#38A169');
    expect(line).toHaveAttribute('stroke-width', '5');
    expect(line).toHaveAttribute('stroke-linecap', 'round');
    expect(line).toHaveAttribute('stroke-linejoin', 'round');

    // Changes the number of points as well as the colour, so both the geometry and the style
    // branch of `update` run.
    view.rerenderWith({ polylines: [{ ...route, points: [EAST, MAPUTO, EAST], color: '#E53E3E' }] });
    expect(path()).toBe(line);
    expect(line?.getAttribute('d')).toBe('M316 100L200 100L316 100');
    expect(line).toHaveAttribute('stroke', '#E53E3E');

    view.rerenderWith({ polylines: [] });
    expect(path()).toBeNull();
  });

  it('gives the position of a tap on the map', () => {
    const onTap = vi.fn();
    renderMap({ onTap });
    const surface = document.querySelector('.leaflet-container') as HTMLElement;
    fireEvent.click(surface, { clientX: 200, clientY: 100 });
    // 316.5 is the centre's 200 plus the 116.5 px that 0.01° of longitude takes at zoom 14. jsdom
    // places the container at the origin, so client coordinates equal map pixels.
    fireEvent.click(surface, { clientX: 316.5, clientY: 100 });
    const [[centre], [east]] = onTap.mock.calls as [[LatLngPoint], [LatLngPoint]];
    // Within half a pixel (Leaflet rounds the map's pixel origin): some 5 m at zoom 14.
    expect(centre.latitude).toBeCloseTo(-25.9655, 4);
    expect(centre.longitude).toBeCloseTo(32.5832, 4);
    expect(east.latitude).toBeCloseTo(-25.9655, 4);
    expect(east.longitude).toBeCloseTo(32.5932, 4);
  });

  // Goes through shown, moved, not asked for, and asked for without a position; the last two must
  // both leave no dot.
  it('draws the own-location dot only while asked to, where the screen says', () => {
    const view = renderMap({ showOwnLocation: true, ownPosition: EAST });
    const dot = () => document.querySelector<HTMLElement>('[data-own-location]');
    expect(position(dot())).toEqual(['316px', '100px']);
    view.rerenderWith({ showOwnLocation: true, ownPosition: MAPUTO });
    expect(position(dot())).toEqual(['200px', '100px']);
    view.rerenderWith({ showOwnLocation: false, ownPosition: MAPUTO });
    expect(dot()).toBeNull();
    view.rerenderWith({ showOwnLocation: true, ownPosition: null });
    expect(dot()).toBeNull();
  });

  it('names the map region and credits the map data, with a tile from the standard tiles', () => {
    renderMap();
    expect(screen.getByRole('region', { name: 'Mapa do serviço' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'colaboradores do OpenStreetMap' })).toHaveAttribute(
      'href',
      'https://www.openstreetmap.org/copyright',
    );
    const tile = document.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The 14 in the path is the initial zoom; column and row are left open.
    expect(tile?.src).toMatch(/^https:\/\/tile\.openstreetmap\.org\/14\/\d+\/\d+\.png$/);
  });
});

it('takes its tiles from the tile address the app was built with', async () => {
  // The variable is set before the modules are reset and imported again, so the fresh copy of the
  // component is built with it. The component imported at the top was loaded earlier and can't
  // show this.
  vi.stubEnv('VITE_MAP_TILES_URL', 'https://tiles.example.test/{z}/{x}/{y}.png');
  vi.resetModules();
  const { default: Configured } = await import('./LeafletMapView');
  render(<Configured label="Mapa" initialCamera={{ center: MAPUTO, zoom: 14 }} />);
  const tile = document.querySelector<HTMLImageElement>('img.leaflet-tile');
  expect(tile?.src).toMatch(/^https:\/\/tiles\.example\.test\/14\/\d+\/\d+\.png$/);
  expect(screen.getByRole('link', { name: 'colaboradores do OpenStreetMap' })).toBeInTheDocument();
  // `afterEach` undoes stubbed globals but not environment variables, so this test clears its own.
  vi.unstubAllEnvs();
});

describe('LeafletMapView controller', () => {
  it('reports the camera and moves it on the Leaflet map, without animation when motion is reduced', () => {
    // The spy still calls through, so the map really moves and later steps start from the new
    // zoom.
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    const view = renderMap();
    const start = view.controller().camera();
    expect(start.zoom).toBe(14);
    expect(start.center.latitude).toBeCloseTo(-25.9655, 9);
    expect(start.center.longitude).toBeCloseTo(32.5832, 9);

    view.controller().animateTo(EAST, 16);
    expect(setView).toHaveBeenLastCalledWith(
      L.latLng(-25.9655, 32.5932),
      16,
      expect.objectContaining({ animate: true }),
    );
    // No zoom is given, so the 16 reached by the previous move is expected again.
    view.controller().animateTo(MAPUTO);
    expect(setView).toHaveBeenLastCalledWith(
      L.latLng(-25.9655, 32.5832),
      16,
      expect.objectContaining({ animate: true }),
    );

    // Switched on after the map was built: the next move has to read the preference anew.
    stubReducedMotion(true);
    view.controller().animateTo(EAST, 15);
    expect(setView).toHaveBeenLastCalledWith(
      L.latLng(-25.9655, 32.5932),
      15,
      expect.objectContaining({ animate: false }),
    );
  });

  it('fits points or bounds with padding, and leaves the camera for no points', () => {
    const fitBounds = vi.spyOn(L.Map.prototype, 'fitBounds');
    const view = renderMap();
    const north = new LatLngPoint(-25.9, 32.6);
    view.controller().fitBounds([MAPUTO, north, EAST], 60);
    // `EAST` lies between the other two in longitude and shares its latitude with `MAPUTO`, so it
    // doesn't widen the bounds.
    expect(fitBounds).toHaveBeenLastCalledWith(
      L.latLngBounds([-25.9655, 32.5832], [-25.9, 32.6]),
      expect.objectContaining({
        padding: [60, 60],
        animate: true,
      }),
    );
    // The same area given as corners, and without padding, so the default of 0 shows up as [0, 0].
    view.controller().fitBounds({ southwest: MAPUTO, northeast: north });
    expect(fitBounds).toHaveBeenLastCalledWith(
      L.latLngBounds([-25.9655, 32.5832], [-25.9, 32.6]),
      expect.objectContaining({
        padding: [0, 0],
        animate: true,
      }),
    );
    fitBounds.mockClear();
    view.controller().fitBounds([], 60);
    expect(fitBounds).not.toHaveBeenCalled();
    // The camera still has the zoom of the earlier fit. The 0.0655° of latitude takes about 850 px
    // at zoom 14 and 212 px at zoom 12, too tall for a 200 px box, so that fit ended at zoom 11.
    expect(view.controller().camera().zoom).toBeLessThan(14);
  });

  it('frames two points with the padding inside the box', () => {
    const view = renderMap();
    view.controller().fitBounds([MAPUTO, EAST], 60);
    const camera = view.controller().camera();
    // 116.5 px between them at zoom 14; a 400 px box less 120 px of padding holds 280 px: zoom 15.
    expect(camera.zoom).toBe(15);
    // Halfway between 32.5832 and 32.5932.
    expect(camera.center.longitude).toBeCloseTo(32.5882, 4);
  });
});

describe('LeafletMapView controller while the map zooms', () => {
  /** The view the frame of MAPUTO and EAST shows (see above), and the one at EAST up close. */
  const FRAMED = { zoom: 15, longitude: 32.5882 };
  const CLOSE_TO_EAST = { zoom: 16, longitude: 32.5932 };
  // The same two requests in both orders, so the result can't depend on which kind of move comes
  // last; `expected` names the view of the last one in each list.
  const asks = {
    'the frame, then a close view': [
      (controller: MapController) => controller.fitBounds([MAPUTO, EAST], 60),
      (controller: MapController) => controller.animateTo(EAST, 16),
    ],
    'a close view, then the frame': [
      (controller: MapController) => controller.animateTo(EAST, 16),
      (controller: MapController) => controller.fitBounds([MAPUTO, EAST], 60),
    ],
  };
  const expected = {
    'the frame, then a close view': CLOSE_TO_EAST,
    'a close view, then the frame': FRAMED,
  };

  function renderWithMap() {
    // Set before rendering, because the Leaflet map is created inside the component and its return
    // value is the test's one way to reach it.
    const created = vi.spyOn(L, 'map');
    const view = renderMap();
    const map = created.mock.results[0]?.value as L.Map;
    const camera = () => {
      const { zoom, center } = view.controller().camera();
      // Leaflet rounds to whole pixels, so the longitude is cut to four decimals before exact
      // comparison.
      return { zoom, longitude: Number(center.longitude.toFixed(4)) };
    };
    return { view, map, camera };
  }

  it.each(Object.keys(asks) as (keyof typeof asks)[])(
    'asked for %s during a zoom, shows only the newest, once the zoom ends',
    (name) => {
      const { view, map, camera } = renderWithMap();
      const setView = vi.spyOn(L.Map.prototype, 'setView');
      // Fired by hand: Leaflet is told that a zoom has begun although none is running, which
      // leaves the test to decide when it ends.
      map.fire('zoomstart');
      for (const ask of asks[name]) ask(view.controller());
      expect(setView).not.toHaveBeenCalled();
      // Both requests are waiting, so the camera still reports where it started.
      expect(camera()).toEqual({ zoom: 14, longitude: 32.5832 });

      map.fire('zoomend');
      expect(camera()).toEqual(expected[name]);
      // `fitBounds` goes through `setView` too, so one call means the older request was dropped,
      // not run first and then overtaken.
      expect(setView).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the zoom starts in that frame: until it ends', true],
    ['no zoom starts in that frame: then', false],
  ])('holds what is asked for before an animated zoom starts; %s', async (_, starts) => {
    const { view, map, camera } = renderWithMap();
    // Leaflet's animated zoom: the zoom stays as it was until the next frame, which fires zoomstart.
    const setView = vi.spyOn(L.Map.prototype, 'setView').mockImplementationOnce(function (this: L.Map) {
      if (starts) requestAnimationFrame(() => this.fire('zoomstart'));
      return this;
    });
    view.controller().animateTo(EAST, 16);
    // The map still reports zoom 14 although 16 was asked for, and no `zoomstart` has fired yet.
    // This request has to wait all the same, so the count stays at one.
    view.controller().fitBounds([MAPUTO, EAST], 60);
    expect(setView).toHaveBeenCalledTimes(1);

    // Frame callbacks run in the order they were queued, so the `zoomstart` queued by `setView`
    // has fired by the time this resolves.
    await new Promise(requestAnimationFrame);
    if (starts) {
      expect(setView).toHaveBeenCalledTimes(1);
      map.fire('zoomend');
    }
    expect(setView).toHaveBeenCalledTimes(2);
    expect(camera()).toEqual(FRAMED);
  });

  it('moves at once when motion is reduced, as nothing animates', () => {
    stubReducedMotion(true);
    const { view, camera } = renderWithMap();
    // The first move is swallowed, so the map stays at zoom 14 as it would before an animated
    // zoom. With reduced motion the second request must still run at once, without waiting for a
    // frame or an event.
    vi.spyOn(L.Map.prototype, 'setView').mockImplementationOnce(function (this: L.Map) {
      return this;
    });
    view.controller().animateTo(EAST, 16);
    view.controller().fitBounds([MAPUTO, EAST], 60);
    expect(camera()).toEqual(FRAMED);
  });

  it('makes no move asked for during a zoom once the map is gone', () => {
    const { view, map } = renderWithMap();
    map.fire('zoomstart');
    view.controller().animateTo(EAST, 16);
    // Spied after the request was made, so a call counted here could come just from the unmount or
    // the late `zoomend`.
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    view.unmount();
    // The event arrives after the unmount; the waiting move must have been dropped by then, or it
    // would act on a removed map.
    map.fire('zoomend');
    expect(setView).not.toHaveBeenCalled();
  });
});
