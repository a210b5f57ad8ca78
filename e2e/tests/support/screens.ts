import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

const folder = path.resolve(
  process.env.SCREENS_DIR ?? path.join(import.meta.dirname, '..', '..', '..', 'docs', 'screens'),
);

/**
 * Saves what the page shows as <name>.png in docs/screens (or SCREENS_DIR) when the run was asked for
 * screenshots (`npm run screens`); does nothing otherwise, so the ordinary suite stays fast.
 */
export async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.SCREENS) return;
  fs.mkdirSync(folder, { recursive: true });
  // Entrances and the caret would differ from one run to the next.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      // An endless one (a spinner) cannot finish: leave it where it is.
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
    }
  });
  await page.screenshot({ path: path.join(folder, `${name}.png`), caret: 'hide' });
}
