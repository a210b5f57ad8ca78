import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ListEntranceStart } from './FadeSlideIn';

/** How far beyond the visible part items are kept ready (px): ahead of the scroll, and behind it. */
const AHEAD_PX = 600;
const BEHIND_PX = 200;
/** The most items one commit adds at either end: a long scroll is followed one card at a time. */
const STEP_ITEMS = 1;

export interface Range {
  start: number;
  end: number;
}

/**
 * Where item `k` begins, for `k` from 0 to the item count: `offsets[k]` is the height of the items
 * before it with a gap after each.
 */
export function itemOffsets(heights: readonly number[], gap: number): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let index = 0; index < heights.length; index += 1) {
    offsets[index + 1] = (offsets[index] as number) + (heights[index] as number) + gap;
  }
  return offsets;
}

/** The items that cross the band `[from, to)` (px from the first item's top), as a half-open range. */
export function rangeWithin(offsets: readonly number[], gap: number, from: number, to: number): Range {
  const count = offsets.length - 1;
  // The first item whose bottom lies below `from`, then the first that begins at or after `to`.
  const start = firstIndex(count, (index) => (offsets[index + 1] as number) - gap > from);
  const end = Math.max(
    start,
    firstIndex(count, (index) => (offsets[index] as number) >= to),
  );
  return { start, end };
}

/**
 * The range one commit goes to on the way from `shown` to `target`: items leave at once, but at
 * most `most` come in at either end; a target apart from the shown range is taken whole.
 */
export function stepToward(shown: Range, target: Range, most: number): Range {
  if (target.start >= shown.end || target.end <= shown.start) return target;
  return {
    start: target.start < shown.start ? Math.max(target.start, shown.start - most) : target.start,
    end: target.end > shown.end ? Math.min(target.end, shown.end + most) : target.end,
  };
}

/** The smallest index in [0, count) where `test` holds (it holds from there on), or `count`. */
function firstIndex(count: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * A long list whose items exist in the page only while they are on screen or near it: a phone
 * then lays out and paints a handful of cards however long the list is. The items above and below
 * are stood in for by space of their height (measured once shown, `estimatedHeight` until then),
 * so the scroll bar and the position stay true; each `<li>` tells its place in the whole list to
 * assistive technology. `className` styles the `<ul>`, whose `gap` must be `gap`. What sits above
 * the list in its scroller may change height (a header, a section loaded on its own): the elements
 * there when the list appears are watched, so an element that comes and goes belongs in one that stays.
 */
export function VirtualList<T>(props: {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimatedHeight: number;
  gap: number;
  className?: string;
}) {
  const { items, itemKey, estimatedHeight, gap } = props;
  const list = useRef<HTMLUListElement>(null);
  const measured = useRef(new Map<string, number>());
  const [entranceStart] = useState(() => performance.now());
  // Before the first layout the screen is taken to be the window, so that the first paint
  // already holds every item it shows.
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(items.length, Math.ceil((window.innerHeight + AHEAD_PX) / (estimatedHeight + gap))),
  }));
  const [measures, setMeasures] = useState(0);

  const heights = items.map((item) => measured.current.get(String(itemKey(item))) ?? estimatedHeight);
  const offsets = itemOffsets(heights, gap);
  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  // What the page shows, as committed: a transition's render may be under way, not yet shown.
  const latest = useRef({ offsets, start, end });
  useLayoutEffect(() => {
    latest.current = { offsets, start, end };
  });
  // Where the list sits, read only where the layout is known to be up to date (on mount and in
  // size observations): a scroll then costs no layout of its own.
  const geometry = useRef<{
    scroller: HTMLElement;
    origin: number;
    viewport: number;
    top: number;
  } | null>(null);

  const locate = useCallback(() => {
    const shown = list.current;
    const scroller = geometry.current?.scroller ?? (shown && scrollParent(shown));
    if (!shown || !scroller) return;
    const first = shown.firstElementChild;
    // The top of the first item in the scroller's content, as if every item were there.
    const origin = first
      ? first.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop -
        (latest.current.offsets[latest.current.start] as number)
      : (geometry.current?.origin ?? 0);
    geometry.current = { scroller, origin, viewport: scroller.clientHeight, top: geometry.current?.top ?? 0 };
  }, []);

  const update = useCallback(() => {
    const place = geometry.current;
    if (!place) return;
    const { offsets: current, start: shownStart, end: shownEnd } = latest.current;
    const top = place.scroller.scrollTop - place.origin;
    const down = top >= place.top;
    place.top = top;
    const target = rangeWithin(
      current,
      gap,
      top - (down ? BEHIND_PX : AHEAD_PX),
      top + place.viewport + (down ? AHEAD_PX : BEHIND_PX),
    );
    const next = stepToward({ start: shownStart, end: shownEnd }, target, STEP_ITEMS);
    // A transition: the new cards are rendered in slices between frames, never in one long task.
    if (next.start !== shownStart || next.end !== shownEnd) startTransition(() => setRange(next));
  }, [gap]);

  useLayoutEffect(() => {
    locate();
    const scroller = geometry.current?.scroller;
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            locate();
            update();
          })
        : null;
    resized?.observe(scroller);
    // What sits above the list in the scroller (a header, a section that loads on its own, the
    // pull indicator) moves the list when its height changes, as the list's items do.
    for (let node = list.current?.parentElement; node && node !== scroller; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
        resized?.observe(above);
      }
    }
    return () => {
      scroller.removeEventListener('scroll', update);
      resized?.disconnect();
    };
  }, [locate, update]);

  // New items (a refresh may shorten the list) or new heights: the range follows the screen again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run exactly when the items or their heights change
  useLayoutEffect(() => update(), [items, measures, update]);

  // The cards just added are laid out with their commit rather than in the next frame, which
  // then only paints them; the position read on the way keeps the origin exact. Then the next
  // step, if the screen is further on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run exactly when the shown range changes
  useLayoutEffect(() => {
    locate();
    update();
  }, [start, end, locate, update]);

  // Heights as laid out, kept by item key so that a refresh keeps them; a change moves the space.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const measure = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element || typeof ResizeObserver !== 'function') return;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.key;
          const height = entry.borderBoxSize[0]?.blockSize;
          if (key === undefined || height === undefined || measured.current.get(key) === height) continue;
          measured.current.set(key, height);
          changed = true;
        }
        locate();
        if (changed) setMeasures((version) => version + 1);
      });
      const watcher = observer.current;
      watcher.observe(element);
      return () => watcher.unobserve(element);
    },
    [locate],
  );

  return (
    <div
      style={{
        paddingTop: offsets[start],
        paddingBottom: (offsets[items.length] as number) - (offsets[end] as number),
      }}
    >
      <ListEntranceStart.Provider value={entranceStart}>
        <ul ref={list} className={props.className}>
          {items.slice(start, end).map((item, offset) => {
            const index = start + offset;
            const key = itemKey(item);
            return (
              <li
                key={key}
                ref={measure}
                data-key={key}
                aria-setsize={items.length}
                aria-posinset={index + 1}
              >
                {props.renderItem(item, index)}
              </li>
            );
          })}
        </ul>
      </ListEntranceStart.Provider>
    </div>
  );
}
