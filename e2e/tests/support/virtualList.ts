import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A list that keeps only the items near the screen, whose cards a test finds by a number of its own:
 * card `index`, the item holding it (or holding any card), and what scrolls the list.
 */
export function virtualList(list: Locator, card: (index: number) => Locator) {
  const itemHolding = (shown: Locator) => list.getByRole('listitem').filter({ has: shown });
  return {
    card,
    itemHolding,
    itemOf: (index: number) => itemHolding(card(index)),
    scroller: list.locator('xpath=ancestor::*[@aria-busy][1]'),
  };
}

type VirtualListView = ReturnType<typeof virtualList>;

/** The item's place in the whole list, as assistive technology is told it. */
export async function expectPlace(item: Locator, position: number, size: number): Promise<void> {
  await expect(item).toHaveAttribute('aria-posinset', String(position));
  await expect(item).toHaveAttribute('aria-setsize', String(size));
}

/** How many items are in the page: a window of the list, between `fewest` and `most`. */
export async function expectWindow(list: Locator, fewest: number, most: number): Promise<void> {
  const shown = await list.getByRole('listitem').count();
  expect(shown).toBeGreaterThanOrEqual(fewest);
  expect(shown).toBeLessThanOrEqual(most);
}

/**
 * From the top of the list, scrolls `steps` wheel notches of 500 px as a mouse over the list does;
 * answers where the scroller's box begins on screen.
 */
export async function wheelDown(page: Page, scroller: Locator, steps: number): Promise<number> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < steps; step += 1) await page.mouse.wheel(0, 500);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(steps * 500);
  return box.y;
}

/** The number that `pattern` reads from the first of `cards` on screen whose top is at `top` or below. */
export async function firstCardNumberBelow(cards: Locator, top: number, pattern: RegExp): Promise<number> {
  const text = await cards
    .filter({ visible: true })
    .evaluateAll(
      (elements, [from, source]) =>
        elements
          .find((element) => element.getBoundingClientRect().top >= (from as number))
          ?.textContent?.match(new RegExp(source as string))?.[1],
      [top, pattern.source] as const,
    );
  return Number(text);
}

/**
 * The scroll is as long as `count` items though only a window of them is in the page: scrolled to
 * card `last`, it is there at place `count` and card `first` has left the page. Answers the scroll
 * height first measured, for `expectHeightKept`.
 */
export async function expectFullLength(
  view: VirtualListView,
  first: number,
  last: number,
  count: number,
  gap: number,
): Promise<number> {
  const { scroller, card, itemOf } = view;
  const fullHeight = await scroller.evaluate((element) => element.scrollHeight);
  const oneItem = (await itemOf(first).boundingBox())?.height ?? 0;
  expect(fullHeight).toBeGreaterThan(count * oneItem);
  await scroller.evaluate((element, top) => element.scrollTo(0, top), (count - 1) * (oneItem + gap));
  await expect(card(last)).toBeInViewport();
  await expect(itemOf(last)).toHaveAttribute('aria-posinset', String(count));
  await expect(card(first)).toHaveCount(0);
  return fullHeight;
}

/** Measured cards replace the estimate of their height: at most a pixel or two of drift from `fullHeight`. */
export async function expectHeightKept(scroller: Locator, fullHeight: number): Promise<void> {
  const height = await scroller.evaluate((element) => element.scrollHeight);
  expect(Math.abs(height - fullHeight)).toBeLessThanOrEqual(3);
}

/**
 * From the top of the list, `steps` presses of Tab from `from` reach `to`, focused and on screen.
 * Each press waits for the item after the focused one: the list adds the cards ahead of a focus
 * that moves down one render at a time, and a press sent before that render (far quicker than
 * any typist) leaves the list.
 */
export async function expectTabReaches(
  page: Page,
  scroller: Locator,
  from: Locator,
  to: Locator,
  steps: number,
): Promise<void> {
  const nextItem = scroller.locator('li[aria-posinset]:has(:focus) + li[aria-posinset]');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await from.focus();
  for (let step = 0; step < steps; step += 1) {
    await expect(nextItem).toHaveCount(1);
    await page.keyboard.press('Tab');
  }
  await expect(to).toBeFocused();
  await expect(to).toBeInViewport();
}
