/*
 * Turns pointer events on a picture into a zoom state drawn as a CSS transform. When a finger
 * lands or lifts, a new gesture starts from the current view, and moves are computed from that
 * start rather than from the previous move. Fingers and gesture live in refs, as they change
 * without needing a render; the view and load status are state.
 */
import brokenImageIcon from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import { type PointerEvent, useRef, useState } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { Icon } from './Icon';
import { Spinner } from './Spinner';
import styles from './ZoomableImage.module.css';
import { type Box, type Point, pan, pinch, toggleZoom, UNZOOMED, type ZoomState } from './zoomMath';

/**
 * Here start is the view when the gesture began; the points are relative to the centre of the box.
 */
type Gesture =
  | { kind: 'pan'; start: ZoomState; from: Point }
  | { kind: 'pinch'; start: ZoomState; mid: Point; distance: number };

/**
 * Fingers at (-30, 0) and (50, 60) have their midpoint at (10, 30) and are 100 apart.
 */
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * One picture of the gallery, fitted inside its box: pinch to zoom 1×–4×, drag while zoomed, double
 * tap to zoom in or out. A white spinner while it loads, a broken-picture icon if it cannot.
 */
export function ZoomableImage(props: { url: string; onZoomedChange: (zoomed: boolean) => void }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [view, setView] = useState<ZoomState>(UNZOOMED);
  const frame = useRef<HTMLDivElement>(null);
  // Fingers down, by pointer id. Setting an existing key keeps its place in a Map, so first and
  // second stay the same fingers while they move.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  const box = (): Box => ({
    width: frame.current?.clientWidth ?? 0,
    height: frame.current?.clientHeight ?? 0,
  });
  /** A pointer's position relative to the centre of the box. */
  const local = (event: PointerEvent): Point => {
    // In a 400×600 box at left 0, top 100, a touch at (200, 300) becomes (0, -100).
    const rect = frame.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const show = (next: ZoomState) => {
    setView(next);
    props.onZoomedChange(next.scale > 1);
  };

  /** Starts the gesture the fingers now down make, from the view as it stands. */
  const restart = (current: ZoomState) => {
    // Two fingers pinch, and a third is ignored. When one of two lifts, the other goes on as a pan
    // from where it now is, so the picture does not jump.
    const [first, second] = [...pointers.current.values()];
    if (first && second)
      gesture.current = {
        kind: 'pinch',
        start: current,
        mid: midpoint(first, second),
        distance: distance(first, second),
      };
    else if (first && current.scale > 1) gesture.current = { kind: 'pan', start: current, from: first };
    else gesture.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    pointers.current.set(event.pointerId, local(event));
    // A lone finger on an unzoomed picture is not captured here, which leaves its swipe to the
    // surroundings.
    if (pointers.current.size > 1 || view.scale > 1) event.currentTarget.setPointerCapture?.(event.pointerId);
    restart(view);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Skips pointers that never went down on the loaded picture, such as a hovering mouse.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const active = gesture.current;
    if (!active) return;
    const [first, second] = [...pointers.current.values()];
    if (active.kind === 'pinch' && first && second) {
      show(
        pinch(
          active.start,
          active,
          { mid: midpoint(first, second), distance: distance(first, second) },
          box(),
        ),
      );
    } else if (active.kind === 'pan' && first) {
      // The shift is the total since the gesture began: from x 10 to 35 it is 25, applied to the
      // starting view.
      show(pan(active.start, first.x - active.from.x, first.y - active.from.y, box()));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    restart(view);
  };

  // Unzoomed, pan-x leaves horizontal swipes to the browser; zoomed, none keeps it from taking
  // over the drag and cancelling the pointer.
  const zoomed = view.scale > 1;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: touch gestures on a picture; the keyboard turns pages instead
    <div
      ref={frame}
      className={styles.frame}
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={(event) =>
        status === 'loaded' && show(toggleZoom(view, local(event as unknown as PointerEvent), box()))
      }
    >
      {status === 'failed' ? (
        <Icon svg={brokenImageIcon} size={48} className={styles.broken} label="Imagem indisponível" />
      ) : (
        <img
          className={styles.image}
          src={props.url}
          alt=""
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? (
        <div className={styles.centre}>
          <Spinner size={36} stroke={3} color={AppTheme.light.colors.white} />
        </div>
      ) : null}
    </div>
  );
}
