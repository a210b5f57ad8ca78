import { AppTheme } from '../../theme/AppTheme';
import type { MarkerBitmap } from './MapViewProps';

export interface MarkerBitmapDesign {
  /** The disc's colour, any CSS colour. */
  color: string;
  /** The glyph: the SVG text of a Material Symbols icon (imported with `?raw`). */
  icon: string;
  /** Logical size (CSS pixels across); default 40. */
  size?: number;
}

/** Drawn at three times the logical size, sharp on the densest phone screens. */
const PIXEL_RATIO = 3;

// Written out, not a custom property: neither a canvas nor an image's SVG resolves `var()`. In the
// canvas's own spelling (it reads `fillStyle` back as lower-case `#rrggbb`).
const WHITE = AppTheme.light.colors.white.toLowerCase();

export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement;

function documentCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function iconGeometry(svg: string): { minX: number; minY: number; side: number; paths: string[] } {
  const [minX = 0, minY = -960, width = 960, height = 960] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
  return { minX, minY, side: Math.max(width, height), paths };
}

interface Glyph {
  icon: ReturnType<typeof iconGeometry>;
  offset: number;
  scale: number;
}

/** The same picture as SVG, where no canvas can draw (a test DOM, a WebView without 2D canvas). */
function svgMarker(color: string, side: number, inner: number, glyph: Glyph): string {
  const centre = side / 2;
  const paths = glyph.icon.paths.map((d) => `<path d="${d}"/>`).join('');
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<circle cx="${centre}" cy="${centre}" r="${centre}" fill="${WHITE}"/>` +
      `<circle cx="${centre}" cy="${centre}" r="${inner}" fill="${color}"/>` +
      `<g fill="${WHITE}" transform="translate(${glyph.offset} ${glyph.offset}) scale(${glyph.scale}) ` +
      `translate(${-glyph.icon.minX} ${-glyph.icon.minY})">${paths}</g></svg>`,
  )}`;
}

/**
 * A round marker drawn off screen: a white disc, a disc of `color` inside it leaving a white ring,
 * and the icon in white in the middle. Side S = size × 3 px; ring 0.07 × S; glyph 0.52 × S.
 */
export function drawMarkerBitmap(
  design: MarkerBitmapDesign,
  createCanvas: CanvasFactory = documentCanvas,
): MarkerBitmap {
  const size = design.size ?? 40;
  const side = Math.round(size * PIXEL_RATIO);
  const centre = side / 2;
  const inner = side / 2 - 0.07 * side;
  const icon = iconGeometry(design.icon);
  const glyphSide = 0.52 * side;
  const glyph: Glyph = { icon, offset: centre - glyphSide / 2, scale: glyphSide / icon.side };

  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) return { url: svgMarker(design.color, side, inner, glyph), width: size, height: size };
  context.fillStyle = WHITE;
  context.beginPath();
  context.arc(centre, centre, side / 2, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = design.color;
  context.beginPath();
  context.arc(centre, centre, inner, 0, Math.PI * 2);
  context.fill();
  context.save();
  context.translate(glyph.offset, glyph.offset);
  context.scale(glyph.scale, glyph.scale);
  context.translate(-icon.minX, -icon.minY);
  context.fillStyle = WHITE;
  for (const path of icon.paths) context.fill(new Path2D(path));
  context.restore();
  return { url: canvas.toDataURL('image/png'), width: size, height: size };
}

/**
 * Draws each marker bitmap once per key and hands out the same bitmap after that. One cache per
 * screen or tab: it lives as long as its owner keeps it.
 */
export class MarkerBitmapCache {
  private readonly drawn = new Map<string, MarkerBitmap>();

  constructor(private readonly draw: (design: MarkerBitmapDesign) => MarkerBitmap = drawMarkerBitmap) {}

  get(key: string, design: MarkerBitmapDesign): MarkerBitmap {
    let bitmap = this.drawn.get(key);
    if (!bitmap) {
      bitmap = this.draw(design);
      this.drawn.set(key, bitmap);
    }
    return bitmap;
  }
}
