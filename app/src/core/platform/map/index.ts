/**
 * The map of every screen: `<MapView>` loads its library (Leaflet, or Google's when a Maps key was
 * built in) in a chunk of its own the first time a map is shown, with the caller's `loading` view
 * meanwhile (the screens give it `<MapLoading />`). Import only from here.
 *
 * - Camera: `initialCamera` ({center, zoom}) is read once, when the map is created.
 * - Markers: pass the whole list on each render; each is kept by `id` and only what changed is
 *   redone (a moved position, another icon, another drawing order). `icon` is a default pin
 *   (`{kind: 'pin', hue: PinHue.orange}`) or a bitmap drawn off screen
 *   (`{kind: 'bitmap', bitmap: cache.get(key, {color, icon, size})}` with a `MarkerBitmapCache`
 *   held by the screen or tab). `anchor` defaults to the pin's tip (0.5, 1); a round bitmap
 *   usually wants (0.5, 0.5). `zIndex` orders drawing. `infoWindow` opens on a tap on the marker,
 *   and `infoWindow.onTap` runs on a tap on it; `onTap` runs on a tap on the marker itself.
 * - Lines: `polylines`, each kept by `id`: points in order, a CSS colour, a width in pixels, round
 *   caps and joins.
 * - Taps: `onTap(position)` for a tap on the map itself (never on a marker or an info window).
 * - Own position: `showOwnLocation` with `ownPosition`, read by the screen through the location
 *   layer: the map never asks the device itself.
 * - Controller: `onReady(controller)` once the map exists; `animateTo(position, zoom?)`,
 *   `fitBounds(points or bounds, padding)`, `camera()`. Keep it in a ref; it is only valid while
 *   the map is shown.
 * - `label` names the map for assistive technology; size it with `className` or `style` (it fills
 *   the box it is given).
 *
 * In the browser (and in tests), each Leaflet marker element carries `data-marker-id` and a name
 * (`label`, else its info window title, else its id) as `aria-label` and `title`, and takes
 * `click()`; an open info window's body is `.leaflet-popup-content`, a button when it has `onTap`;
 * a line's SVG path carries `data-polyline-id`; the own-location dot carries `data-own-location`.
 * The map shows the map data's attribution; its markers and lines show even when no tile loads.
 *
 * The one exception to importing from here: the shared-trip page (`src/trip/`), which has no React,
 * drives `createLeafletEngine` itself.
 */
export { drawMarkerBitmap, MarkerBitmapCache, type MarkerBitmapDesign } from './drawMarkerBitmap';
export { MapView } from './MapView';
export {
  type MapBounds,
  type MapCamera,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MapViewProps,
  type MarkerAnchor,
  type MarkerBitmap,
  type MarkerIcon,
  type MarkerInfoWindow,
  PinHue,
} from './MapViewProps';
