/*
 * Builds the map engine on Leaflet: a raster tile layer, a layer set of markers, one of SVG lines,
 * and a separate own-location marker. Each update compares the new item with the previous one and
 * touches just the parts that differ, so elements keep their identity and an unchanged marker
 * causes no redraw. Camera moves take another path: the controller wraps each in a callback and
 * hands it to `views`, which decides when it runs and whether it animates. `destroy` stops the
 * size observer and pending moves before it takes the layers and the map away.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { settings } from '../../constants/settings';
import { prefersReducedMotion } from '../../theme/motion';
import { infoWindowContent, sameInfoWindow } from './infoWindowContent';
import { LayerSet } from './LayerSet';
import { LeafletViewRequests } from './LeafletViewRequests';
import type { MapEngine } from './MapEngine';
import type {
  MapBounds,
  MapCamera,
  MapController,
  MapMarker,
  MapPolyline,
  MarkerAnchor,
  MarkerBitmap,
} from './MapViewProps';
import {
  DEFAULT_ANCHOR,
  iconBitmap,
  markerName,
  OWN_LOCATION_ANCHOR,
  OWN_LOCATION_BITMAP,
  OWN_LOCATION_NAME,
  sameAnchor,
  sameBitmap,
} from './markerIcons';

/** OpenStreetMap's standard tiles: fine for development and a small deployment. */
export const OSM_TILES_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Both arguments go into the HTML unescaped, so pass fixed text.
 */
const link = (href: string, text: string) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

/** The map data's licence asks for this wherever its tiles are shown, whoever serves them. */
export const MAP_DATA_ATTRIBUTION = `© ${link('https://www.openstreetmap.org/copyright', 'colaboradores do OpenStreetMap')}`;

const MAX_ZOOM = 19;

/** Drawing order outranks Leaflet's own (lower on screen above), which only orders equal ones. */
const Z_INDEX_STEP = 100_000;

const toLatLng = (point: LatLngPoint) => L.latLng(point.latitude, point.longitude);
/**
 * Leaflet lets longitude run past 180 when the map is dragged around the world; `wrap` brings 190
 * back to -170.
 */
const fromLatLng = (latLng: L.LatLng) => {
  const wrapped = latLng.wrap();
  return new LatLngPoint(wrapped.lat, wrapped.lng);
};

/**
 * Leaflet measures `popupAnchor` from the icon's anchor point. For a 27 × 43 pin anchored at (0.5,
 * 1) the icon anchor is [13.5, 43] and the popup anchor [0, -43], which puts the popup's tip at
 * the top centre of the pin.
 */
function leafletIcon(bitmap: MarkerBitmap, anchor: MarkerAnchor): L.Icon {
  return L.icon({
    iconUrl: bitmap.url,
    iconSize: [bitmap.width, bitmap.height],
    iconAnchor: [anchor.x * bitmap.width, anchor.y * bitmap.height],
    popupAnchor: [(0.5 - anchor.x) * bitmap.width, -anchor.y * bitmap.height],
  });
}

/** How tests and assistive technology find a marker: its id, and its name. */
function labelElement(marker: L.Marker, item: MapMarker): void {
  // A marker has no element until it is on a map, so `create` calls this after `addTo`.
  const element = marker.getElement();
  if (!element) return;
  element.dataset.markerId = item.id;
  const name = markerName(item);
  element.title = name;
  element.setAttribute('aria-label', name);
  element.setAttribute('alt', name);
}

/**
 * Gives null for an empty list, which has no bounds to fit; a single point gives bounds of zero
 * size.
 */
function boundsOf(target: readonly LatLngPoint[] | MapBounds): L.LatLngBounds | null {
  if ('southwest' in target) return L.latLngBounds(toLatLng(target.southwest), toLatLng(target.northeast));
  return target.length ? L.latLngBounds(target.map(toLatLng)) : null;
}

/** Leaflet over raster tiles; markers and lines are DOM and SVG, so they show without any tile. */
export function createLeafletEngine(
  element: HTMLElement,
  camera: MapCamera,
  onTap: (position: LatLngPoint) => void,
): MapEngine {
  const map = L.map(element, {
    center: toLatLng(camera.center),
    zoom: camera.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    // One SVG layer for every line: DOM nodes that stay crisp and can be found.
    renderer: L.svg(),
  });
  L.control.attribution({ prefix: link('https://leafletjs.com', 'Leaflet') }).addTo(map);
  L.tileLayer(settings.mapTilesUrl || OSM_TILES_URL, {
    maxZoom: MAX_ZOOM,
    attribution: MAP_DATA_ATTRIBUTION,
  }).addTo(map);
  map.on('click', (event: L.LeafletMouseEvent) => onTap(fromLatLng(event.latlng)));

  // A map laid out while hidden (a tab, a list/map switch) measures zero until told its new size.
  const resizes =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
  // Where `ResizeObserver` doesn't exist `resizes` is null, and the map isn't told of size changes
  // here.
  resizes?.observe(element);

  const markers: LayerSet<MapMarker, L.Marker> = new LayerSet({
    create(item) {
      const marker = L.marker(toLatLng(item.position), {
        icon: leafletIcon(iconBitmap(item.icon), item.anchor ?? DEFAULT_ANCHOR),
        zIndexOffset: (item.zIndex ?? 0) * Z_INDEX_STEP,
        keyboard: true,
      });
      // Looks the item up by id at click time, since `update` doesn't rebind this listener.
      marker.on('click', () => markers.item(item.id)?.onTap?.());
      if (item.infoWindow) bindInfoWindow(marker, item);
      marker.addTo(map);
      labelElement(marker, item);
      return marker;
    },
    update(marker, next, previous) {
      if (!next.position.equals(previous.position)) marker.setLatLng(toLatLng(next.position));
      const bitmap = iconBitmap(next.icon);
      if (!sameBitmap(bitmap, iconBitmap(previous.icon)) || !sameAnchor(next.anchor, previous.anchor)) {
        marker.setIcon(leafletIcon(bitmap, next.anchor ?? DEFAULT_ANCHOR));
      }
      // Both sides take the default first, so going from no `zIndex` to 0 counts as no change.
      if ((next.zIndex ?? 0) !== (previous.zIndex ?? 0))
        marker.setZIndexOffset((next.zIndex ?? 0) * Z_INDEX_STEP);
      if (!sameInfoWindow(next.infoWindow, previous.infoWindow)) {
        // Must be read before `unbindPopup`: afterwards the marker has no popup to ask, and the
        // new one would stay closed.
        const open = marker.isPopupOpen();
        marker.unbindPopup();
        bindInfoWindow(marker, next);
        // New words in an open info window (a new price, say) show at once, in place.
        if (open) marker.openPopup();
      }
      // Runs on each update because the name can change with the info window's title while
      // position and icon stay the same.
      labelElement(marker, next);
    },
    remove(marker) {
      marker.remove();
    },
  });

  function bindInfoWindow(marker: L.Marker, item: MapMarker): void {
    if (!item.infoWindow) return;
    // The handler reads the latest item: a re-render with a new callback needs no new popup.
    const content = infoWindowContent(item.infoWindow, () => markers.item(item.id)?.infoWindow?.onTap?.());
    // `minWidth: 0` lifts Leaflet's default minimum, so a short title gets a narrow popup.
    marker.bindPopup(content, { closeButton: false, minWidth: 0 });
  }

  const polylines: LayerSet<MapPolyline, L.Polyline> = new LayerSet({
    create(item) {
      const line = L.polyline(item.points.map(toLatLng), {
        color: item.color,
        weight: item.width,
        opacity: 1,
        lineCap: 'round',
        lineJoin: 'round',
        interactive: false,
      }).addTo(map);
      // The path element exists once the line is on the map, hence after `addTo`.
      line.getElement()?.setAttribute('data-polyline-id', item.id);
      return line;
    },
    update(line, next, previous) {
      // Lengths are compared first, so `previous.points[index]` exists for every index that `some`
      // visits. A new array with equal points doesn't redraw the line.
      if (
        next.points.length !== previous.points.length ||
        next.points.some((point, index) => !point.equals(previous.points[index]))
      ) {
        line.setLatLngs(next.points.map(toLatLng));
      }
      if (next.color !== previous.color || next.width !== previous.width) {
        line.setStyle({ color: next.color, weight: next.width });
      }
    },
    remove(line) {
      line.remove();
    },
  });

  // Null while no dot is shown; otherwise the marker and the position it was last given.
  let ownLocation: { marker: L.Marker; position: LatLngPoint } | null = null;

  // The motion preference is passed as a function, so a change made after the map was built can
  // still count.
  const views = new LeafletViewRequests(map, () => !prefersReducedMotion());
  const controller: MapController = {
    animateTo(position, zoom) {
      views.request((animate) => {
        // Worked out when the request runs, not when it is made: a move that had to wait and names
        // no zoom keeps the zoom the map has by then.
        const asked = zoom ?? map.getZoom();
        map.setView(toLatLng(position), asked, { animate });
        return asked;
      });
    },
    fitBounds(target, padding = 0) {
      const bounds = boundsOf(target);
      // Returns before `views.request`, so an empty list doesn't become a request of its own.
      if (!bounds) return;
      views.request((animate) => {
        // The zoom Leaflet's own fitBounds picks: the padding counts on both sides.
        const asked = map.getBoundsZoom(bounds, false, L.point(2 * padding, 2 * padding));
        map.fitBounds(bounds, { padding: [padding, padding], animate });
        return asked;
      });
    },
    camera() {
      return { center: fromLatLng(map.getCenter()), zoom: map.getZoom() };
    },
  };

  return {
    controller,
    setMarkers: (items) => markers.sync(items),
    setPolylines: (items) => polylines.sync(items),
    // Null removes the dot, the first position creates it, and a different position moves the same
    // marker. The negative offset keeps it below markers whose `zIndex` is 0 or more.
    setOwnLocation(position) {
      if (!position) {
        ownLocation?.marker.remove();
        ownLocation = null;
      } else if (!ownLocation) {
        const marker = L.marker(toLatLng(position), {
          icon: leafletIcon(OWN_LOCATION_BITMAP, OWN_LOCATION_ANCHOR),
          interactive: false,
          keyboard: false,
          zIndexOffset: -Z_INDEX_STEP,
        }).addTo(map);
        const dot = marker.getElement();
        dot?.setAttribute('data-own-location', '');
        dot?.setAttribute('alt', OWN_LOCATION_NAME);
        ownLocation = { marker, position };
      } else if (!ownLocation.position.equals(position)) {
        ownLocation.marker.setLatLng(toLatLng(position));
        ownLocation.position = position;
      }
    },
    // The observer and the waiting moves go first, since both would act on the map; the map goes
    // last because the layers are taken off it.
    destroy() {
      resizes?.disconnect();
      views.dispose();
      markers.clear();
      polylines.clear();
      map.remove();
    },
  };
}
