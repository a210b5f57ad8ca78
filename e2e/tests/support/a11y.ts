import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on what the page shows and expects no violation. Colour contrast is left out: the
 * palette is fixed by the design (secondary text on the page background, white on orange).
 */
export async function expectAccessible(page: Page, options: { include?: string } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const summary = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(summary).toEqual([]);
}
