import { AppTheme } from '../../theme/AppTheme';
import { pinTones } from '../../theme/color';
import type { MapMarker, MarkerAnchor, MarkerBitmap, MarkerIcon } from './MapViewProps';

/** The tip of a pin. */
export const DEFAULT_ANCHOR: MarkerAnchor = { x: 0.5, y: 1 };

const PIN_WIDTH = 27;
const PIN_HEIGHT = 43;

function svgBitmap(svg: string, width: number, height: number): MarkerBitmap {
  return { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, width, height };
}

/** Hues outside 0–360 wrap round, as on a colour wheel. */
function normalHue(hue: number): number {
  return Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
}

const pins = new Map<number, MarkerBitmap>();

/** The default pin (the shape and tones of Google's red marker) turned to `hue`. */
export function pinBitmap(hue: number): MarkerBitmap {
  const h = normalHue(hue);
  let pin = pins.get(h);
  if (!pin) {
    const { fill, stroke: dark } = pinTones(h);
    pin = svgBitmap(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 27 43">` +
        `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" fill="${fill}" stroke="${dark}" stroke-width="1.5"/>` +
        `<circle cx="13.5" cy="13.5" r="4.7" fill="${dark}"/></svg>`,
      PIN_WIDTH,
      PIN_HEIGHT,
    );
    pins.set(h, pin);
  }
  return pin;
}

export function iconBitmap(icon: MarkerIcon): MarkerBitmap {
  return icon.kind === 'pin' ? pinBitmap(icon.hue) : icon.bitmap;
}

export function sameBitmap(a: MarkerBitmap, b: MarkerBitmap): boolean {
  return a.url === b.url && a.width === b.width && a.height === b.height;
}

export function sameAnchor(a: MarkerAnchor | undefined, b: MarkerAnchor | undefined): boolean {
  const first = a ?? DEFAULT_ANCHOR;
  const second = b ?? DEFAULT_ANCHOR;
  return first.x === second.x && first.y === second.y;
}

/** The own-location dot: a blue disc in a white ring, centred on the position. */
// An image's SVG sees no custom properties of the page: the theme's values are written into it.
const { ownLocation, white } = AppTheme.light.colors;
export const OWN_LOCATION_BITMAP = svgBitmap(
  '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">' +
    `<circle cx="11" cy="11" r="10" fill="${ownLocation}" fill-opacity="0.25"/>` +
    `<circle cx="11" cy="11" r="6.5" fill="${ownLocation}" stroke="${white}" stroke-width="2.5"/></svg>`,
  22,
  22,
);

export const OWN_LOCATION_NAME = 'A sua localização';

/** What assistive technology calls a marker: its label, else its info window's title, else its id. */
export function markerName(marker: MapMarker): string {
  return marker.label || marker.infoWindow?.title || marker.id;
}

export const OWN_LOCATION_ANCHOR: MarkerAnchor = { x: 0.5, y: 0.5 };
