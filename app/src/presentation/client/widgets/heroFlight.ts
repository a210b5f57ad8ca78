import { prefersReducedMotion } from '@/core/theme/motion';

/** How long after a launch the landing may still fly (the new page mounts within a frame or two). */
const LAUNCH_WINDOW_MS = 1000;
const FLIGHT_MS = 300;

interface Box {
  left: number;
  top: number;
  width: number;
}

const launches = new Map<string, { from: Box; at: number }>();

/** Remembers where the element tagged `tag` stands as the page that will show it again opens. */
export function launchHero(tag: string, element: Element | null): void {
  if (!element) return;
  const { left, top, width } = element.getBoundingClientRect();
  launches.set(tag, { from: { left, top, width }, at: performance.now() });
}

/** The transform that puts a box of `to` onto `from` (origin top left): where the flight starts. */
export function flightStart(from: Box, to: Box): string {
  const scale = to.width > 0 ? from.width / to.width : 1;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${scale})`;
}

/** Flies `element` from where its tag was launched to where it now stands; once per launch. */
export function landHero(tag: string, element: HTMLElement | null): void {
  const launch = launches.get(tag);
  launches.delete(tag);
  if (!launch || !element || performance.now() - launch.at > LAUNCH_WINDOW_MS) return;
  if (prefersReducedMotion() || typeof element.animate !== 'function') return;
  const { left, top, width } = element.getBoundingClientRect();
  element.animate(
    [
      { transform: flightStart(launch.from, { left, top, width }), transformOrigin: '0 0' },
      { transform: 'none', transformOrigin: '0 0' },
    ],
    {
      duration: FLIGHT_MS,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    },
  );
}
