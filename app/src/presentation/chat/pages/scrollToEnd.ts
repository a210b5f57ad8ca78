import { prefersReducedMotion } from '@/core/theme/motion';

const SCROLL_MS = 300;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** Scrolls `element` to its end over 300 ms, easing out (at once when motion is reduced); answers a cancel. */
export function scrollToEnd(element: HTMLElement): () => void {
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  if (to <= from || prefersReducedMotion()) {
    element.scrollTop = to;
    return () => undefined;
  }
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / SCROLL_MS);
    element.scrollTop = from + (to - from) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
