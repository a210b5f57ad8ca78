/*
 * Checks the list from its arithmetic up to its DOM: item offsets, the range that crosses a band,
 * the step between two ranges, then the rendered component. jsdom does no layout, so the component
 * tests rest on estimated heights or on rectangles and sizes faked here, and resize notices are
 * delivered by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemOffsets, rangeWithin, stepToward, VirtualList } from './VirtualList';

describe('itemOffsets', () => {
  it('puts each item after the ones before it and their gaps', () => {
    // 108 is 100 + 8 and 166 is 108 + 50 + 8. The extra last entry, 294, includes a gap after the
    // last item, which `rangeWithin` takes off again to find where an item ends.
    expect(itemOffsets([100, 50, 120], 8)).toEqual([0, 108, 166, 294]);
    expect(itemOffsets([], 8)).toEqual([0]);
  });
});

describe('rangeWithin', () => {
  // Items of 100, 50, 120 and 100 px, 8 apart: they span 0–100, 108–158, 166–286 and 294–394.
  const offsets = itemOffsets([100, 50, 120, 100], 8);
  // Bands are half-open at both edges. For [101, 107) the first item ends at 100, so the start is
  // 1, and item 1 begins at 108, past the band, so the end is 1 too: an empty range. For [50, 166)
  // the item beginning exactly at 166 stays out.
  it.each([
    ['the whole list', -500, 1000, 0, 4],
    ['from the top into the second item', 0, 120, 0, 2],
    ['a band in the gap after the first item only', 101, 107, 1, 1],
    ['a band ending where the third item begins', 50, 166, 0, 2],
    ['a band starting where the first item ends', 100, 200, 1, 3],
    ['inside the third item', 200, 250, 2, 3],
    ['below the last item', 400, 900, 4, 4],
    ['above the first item', -300, -10, 0, 0],
  ])('%s: [%i, %i) holds items %i to %i', (_, from, to, start, end) => {
    expect(rangeWithin(offsets, 8, from, to)).toEqual({ start, end });
  });

  it('finds nothing in an empty list', () => {
    // `[0]` is what `itemOffsets` returns for no items: the count is 0, so both searches end at 0.
    expect(rangeWithin([0], 8, 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('stepToward', () => {
  // The limit of 2 holds back only items coming in. From [10, 20) to [13, 25) the start jumps
  // straight to 13, while the end stops at 20 + 2 = 22. Ranges that do not overlap skip the limit,
  // which is why an empty [0, 0) reaches [0, 8) in one step.
  it.each([
    ['scrolled down: two come in below, the ones above leave at once', [10, 20], [13, 25], [13, 22]],
    ['scrolled up: two come in above, the ones below leave at once', [10, 20], [4, 16], [8, 16]],
    ['a target within reach is taken', [10, 20], [11, 21], [11, 21]],
    ['a shrinking range is taken', [0, 9], [0, 5], [0, 5]],
    ['growing at both ends, two at each', [10, 20], [5, 25], [8, 22]],
    ['a target apart from the shown range is taken whole', [0, 9], [290, 300], [290, 300]],
    ['from nothing shown, the whole target', [0, 0], [0, 8], [0, 8]],
  ])('%s', (_, [shownStart, shownEnd], [targetStart, targetEnd], [start, end]) => {
    expect(
      stepToward(
        { start: shownStart as number, end: shownEnd as number },
        { start: targetStart as number, end: targetEnd as number },
        2,
      ),
    ).toEqual({ start, end });
  });
});

describe('VirtualList', () => {
  it('shows the first screenful of a long list, each item with its place in the whole', () => {
    const items = Array.from({ length: 500 }, (_, index) => ({ id: index + 1, text: `Pedido ${index + 1}` }));
    render(
      <VirtualList
        items={items}
        itemKey={(item) => item.id}
        estimatedHeight={159}
        gap={8}
        renderItem={(item) => <span>{item.text}</span>}
      />,
    );
    // No parent here scrolls, so the range keeps its initial value: (768 + 600) / 167 is about
    // 8.2, rounded up to 9.
    const shown = screen.getAllByRole('listitem');
    // jsdom's window is 768 px high: that and 600 px beyond it, in items of 167 px.
    expect(shown).toHaveLength(9);
    expect(shown[0]?.textContent).toBe('Pedido 1');
    expect(shown[0]?.getAttribute('aria-posinset')).toBe('1');
    expect(shown[8]?.getAttribute('aria-posinset')).toBe('9');
    expect(shown[8]?.getAttribute('aria-setsize')).toBe('500');
    expect(screen.queryByText('Pedido 10')).toBeNull();
    // The space below stands for the 491 items not shown, so the scroll height is the whole list's.
    expect((screen.getByRole('list').parentElement as HTMLElement).style.paddingBottom).toBe(
      `${491 * 167}px`,
    );
  });
});

describe('VirtualList below a header', () => {
  /** Resize observers that report nothing by themselves: the test says when something was resized. */
  class RecordingObserver {
    /**
     * The component creates separate observers for its surroundings and for its items; keeping
     * them all lets the test pick out the one that watches the scroller.
     */
    static all: RecordingObserver[] = [];
    readonly watched = new Set<Element>();
    constructor(readonly callback: () => void) {
      RecordingObserver.all.push(this);
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    disconnect() {
      this.watched.clear();
    }
  }

  afterEach(() => {
    RecordingObserver.all = [];
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('follows the list down when what is above it grows, and watches nothing below it', () => {
    // Must come before the render: the component looks for `ResizeObserver` as it mounts and goes
    // without one if there is none.
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    // A scroller 740 px high scrolled 1670 px down; the items are laid out below a header of
    // `headerHeight`, each 159 px high and 8 px apart.
    let headerHeight = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const place = Number(this.getAttribute('aria-posinset'));
      // Only the items carry `aria-posinset`; any other element, the scroller included, reports a
      // top of 0. With no header, item 9 is at 8 × 167 − 1670 = −334; adding the scroll of 1670
      // and taking off its offset of 1336 puts the list's origin at 0.
      const top = place ? headerHeight + (place - 1) * 167 - 1670 : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    });
    const items = Array.from({ length: 100 }, (_, index) => ({ id: index + 1 }));
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <div data-testid="header" />
        <VirtualList
          items={items}
          itemKey={(item) => item.id}
          estimatedHeight={159}
          gap={8}
          renderItem={(item) => <span>Pedido {item.id}</span>}
        />
        <div data-testid="footer" />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    // jsdom reports 0 for both sizes during the mount, so the component reads these values only
    // when the observer's callback runs `locate` again.
    Object.defineProperty(scroller, 'clientHeight', { value: 740 });
    Object.defineProperty(scroller, 'scrollTop', { value: 1670 });
    const watcher = RecordingObserver.all.find((observer) => observer.watched.has(scroller));
    expect(watcher?.watched.has(screen.getByTestId('header'))).toBe(true);
    // Only the siblings before the list are walked, since a change of height below it does not
    // move it.
    expect(watcher?.watched.has(screen.getByTestId('footer'))).toBe(false);

    const firstShown = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-posinset');
    act(() => watcher?.callback());
    // 200 px behind the top: from item 9 (1336–1495 px) on.
    expect(firstShown()).toBe('9');
    headerHeight = 1000;
    // The origin becomes 1000 and the top 1670 − 1000 = 670. The first pass sees a move up; the
    // following ones see an unchanged top, which counts as down, and keep 200 px behind: from 470,
    // where item 3 (334–493 px) is the first to reach. The start moves one item per commit, and
    // `act` runs all of those commits before returning.
    act(() => watcher?.callback());
    // The list now begins 1000 px further down: 670 px of it are above the screen, from item 3 on.
    expect(firstShown()).toBe('3');
  });
});
