/*
 * Builds a map engine on the Google Maps API object handed to the outer function, which returns a
 * factory that makes one map per call. Marker and line lists pass through layer sets, which turn a
 * list into create, update and remove calls on Google objects. Handlers hold a marker's id and
 * look its item up when they run, so a callback replaced by a later list takes effect without a
 * new listener. The map, one info window and one own-location marker are shared by the engine's
 * methods until `destroy` detaches them.
 */
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type {
  GoogleLatLngLiteral,
  GoogleMapsApi,
  GoogleMarker,
  GoogleMarkerOptions,
  GooglePolyline,
} from './googleMapsApi';
import { infoWindowContent } from './infoWindowContent';
import { LayerSet } from './LayerSet';
import type { MapEngine, MapEngineFactory } from './MapEngine';
import type { MapMarker, MapPolyline, MarkerAnchor, MarkerBitmap } from './MapViewProps';
import {
  DEFAULT_ANCHOR,
  iconBitmap,
  markerName,
  OWN_LOCATION_ANCHOR,
  OWN_LOCATION_BITMAP,
} from './markerIcons';

const MAX_ZOOM = 20;

const literal = (point: LatLngPoint): GoogleLatLngLiteral => ({ lat: point.latitude, lng: point.longitude });

/** Google's Maps JavaScript API behind the same engine as Leaflet's. */
export function googleEngineFactory(api: GoogleMapsApi): MapEngineFactory {
  // Anchors are fractions of the bitmap and Google wants pixels: a 27 × 43 pin anchored at (0.5,
  // 1) gives the point (13.5, 43), its bottom centre.
  const icon = (bitmap: MarkerBitmap, anchor: MarkerAnchor) => ({
    url: bitmap.url,
    scaledSize: new api.Size(bitmap.width, bitmap.height),
    anchor: new api.Point(anchor.x * bitmap.width, anchor.y * bitmap.height),
  });

  return (element, camera, onTap): MapEngine => {
    const map = new api.Map(element, {
      center: literal(camera.center),
      zoom: camera.zoom,
      disableDefaultUI: true,
      clickableIcons: false,
      gestureHandling: 'greedy',
      maxZoom: MAX_ZOOM,
    });
    // A click event may carry no position; such a click is dropped.
    map.addListener('click', (event) => {
      if (event.latLng) onTap(new LatLngPoint(event.latLng.lat(), event.latLng.lng()));
    });
    // One window serves every marker, so opening it at a second marker moves it away from the
    // first.
    const infoWindow = new api.InfoWindow({ headerDisabled: true });

    // Defaults are written out because `setOptions` keeps whatever it isn't given: a marker that
    // loses its `zIndex` must go back to 0.
    const markerOptions = (item: MapMarker): GoogleMarkerOptions => ({
      position: literal(item.position),
      icon: icon(iconBitmap(item.icon), item.anchor ?? DEFAULT_ANCHOR),
      zIndex: item.zIndex ?? 0,
      title: markerName(item),
    });

    const markers: LayerSet<MapMarker, GoogleMarker> = new LayerSet({
      create(item) {
        const marker = new api.Marker({ ...markerOptions(item), map });
        marker.addListener('click', () => {
          // Read once, before `onTap` runs: the window then shows the item that was tapped even if
          // `onTap` changes the list.
          const current = markers.item(item.id);
          current?.onTap?.();
          const info = current?.infoWindow;
          if (!info) return;
          infoWindow.setContent(infoWindowContent(info, () => markers.item(item.id)?.infoWindow?.onTap?.()));
          infoWindow.open({ map, anchor: marker });
        });
        return marker;
      },
      update(marker, next) {
        marker.setOptions(markerOptions(next));
      },
      remove(marker) {
        api.event.clearInstanceListeners(marker);
        marker.setMap(null);
      },
    });

    const polylineOptions = (item: MapPolyline) => ({
      path: item.points.map(literal),
      strokeColor: item.color,
      strokeWeight: item.width,
      strokeOpacity: 1,
    });
    const polylines: LayerSet<MapPolyline, GooglePolyline> = new LayerSet({
      create: (item) => new api.Polyline({ ...polylineOptions(item), map, clickable: false }),
      update: (line, next) => line.setOptions(polylineOptions(next)),
      remove: (line) => line.setMap(null),
    });

    // Made without a map, so it stays hidden until `setOwnLocation` attaches it; -1 puts it below
    // markers with the default 0.
    const ownLocation = new api.Marker({
      icon: icon(OWN_LOCATION_BITMAP, OWN_LOCATION_ANCHOR),
      clickable: false,
      zIndex: -1,
    });

    return {
      controller: {
        animateTo(position, zoom) {
          if (zoom !== undefined) map.setZoom(zoom);
          map.panTo(literal(position));
        },
        fitBounds(target, padding = 0) {
          const points = 'southwest' in target ? [target.southwest, target.northeast] : target;
          // No points means no frame to show, so the camera stays where it is.
          if (!points.length) return;
          const bounds = new api.LatLngBounds();
          for (const point of points) bounds.extend(literal(point));
          map.fitBounds(bounds, padding);
        },
        camera() {
          // Google has no centre or zoom until the map is set up; the initial camera stands in.
          const centre = map.getCenter();
          return {
            center: centre ? new LatLngPoint(centre.lat(), centre.lng()) : camera.center,
            zoom: map.getZoom() ?? camera.zoom,
          };
        },
      },
      setMarkers: (items) => markers.sync(items),
      setPolylines: (items) => polylines.sync(items),
      setOwnLocation(position) {
        ownLocation.setOptions(position ? { map, position: literal(position) } : { map: null });
      },
      destroy() {
        infoWindow.close();
        markers.clear();
        polylines.clear();
        ownLocation.setMap(null);
        api.event.clearInstanceListeners(map);
      },
    };
  };
}
