import { type BrowserContext, expect, type Page } from '@playwright/test';

/** The app's own word that it has no network. */
export const offlineBanner = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Sem ligação à internet' });

/**
 * Takes the browser offline and waits until the app knows it: an action tapped before the app has
 * heard of it is sent, and the emulated cut may still deliver it to the server while the page sees it
 * fail (a lost answer, which the queue then resends under the same key).
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
}
