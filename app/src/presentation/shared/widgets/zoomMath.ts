/** A picture's view inside its box: a scale about the box centre, then a shift in pixels. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the scale within 1×–4× and the shift within what the enlargement overflows on each side. */
export function confine(state: ZoomState, box: Box): ZoomState {
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * box.width) / 2;
  const maxY = ((scale - 1) * box.height) / 2;
  // `+ 0` turns a -0 into 0, so an unzoomed view always reads as the plain one.
  return { scale, x: clamp(state.x, -maxX, maxX) + 0, y: clamp(state.y, -maxY, maxY) + 0 };
}

/**
 * The view while two fingers pinch: the scale follows their distance, and the point of the picture
 * that lay under their midpoint at the start stays under it. Points are relative to the box centre.
 */
export function pinch(
  start: ZoomState,
  from: { mid: Point; distance: number },
  to: { mid: Point; distance: number },
  box: Box,
): ZoomState {
  if (from.distance <= 0) return start;
  const scale = clamp((start.scale * to.distance) / from.distance, MIN_SCALE, MAX_SCALE);
  const ratio = scale / start.scale;
  return confine(
    { scale, x: to.mid.x - ratio * (from.mid.x - start.x), y: to.mid.y - ratio * (from.mid.y - start.y) },
    box,
  );
}

/** The view after one finger moved by (dx, dy) from where the drag started. */
export function pan(start: ZoomState, dx: number, dy: number, box: Box): ZoomState {
  return confine({ scale: start.scale, x: start.x + dx, y: start.y + dy }, box);
}

/** A double tap: back to 1× when zoomed, otherwise 2× about the tapped point. */
export function toggleZoom(state: ZoomState, at: Point, box: Box): ZoomState {
  if (state.scale > MIN_SCALE) return UNZOOMED;
  return confine({ scale: 2, x: -at.x, y: -at.y }, box);
}
