import { expectAccessible } from './support/a11y';
import { createJob, registerAccount } from './support/api';
import { clientContext, openAs } from './support/clientScreens';
import { pullToRefresh } from './support/professionalScreens';
import { expect, test } from './support/test';

const JOBS = 60;

test('a long list of requests keeps only the cards near the screen, scrolls to its end, opens a card scrolled to, and is pulled to refresh', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Rosa Cossa' });
  for (let index = 1; index <= JOBS; index += 1) {
    await createJob(client, {
      description: `Pedido ${index}: reparar a janela da sala.`,
      budget: 1000 + index,
    });
  }
  const context = await clientContext(browser);
  const page = await openAs(context, client, '/client/jobs');
  const list = page.getByRole('list');
  const card = (index: number) => page.getByRole('button', { name: new RegExp(`Pedido ${index}:`) });
  const itemOf = (index: number) => list.getByRole('listitem').filter({ has: card(index) });
  const scroller = list.locator('xpath=ancestor::*[@aria-busy][1]');

  // The newest first; a 740-pixel screen and a little beyond it hold a handful of the 60.
  await expect(card(JOBS)).toBeVisible();
  await expect(itemOf(JOBS)).toHaveAttribute('aria-posinset', '1');
  await expect(itemOf(JOBS)).toHaveAttribute('aria-setsize', String(JOBS));
  const shown = await list.getByRole('listitem').count();
  expect(shown).toBeGreaterThanOrEqual(4);
  expect(shown).toBeLessThanOrEqual(12);
  await expect(card(1)).toHaveCount(0);

  // The space for the cards not shown makes the scroll as long as the whole list's.
  const fullHeight = await scroller.evaluate((element) => element.scrollHeight);
  const oneCard = (await itemOf(JOBS).boundingBox())?.height ?? 0;
  expect(fullHeight).toBeGreaterThan(JOBS * oneCard);

  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(card(1)).toBeInViewport();
  await expect(itemOf(1)).toHaveAttribute('aria-posinset', String(JOBS));
  await expect(card(JOBS)).toHaveCount(0);
  // Measured cards replace the estimate of their height: at most a pixel or two of drift.
  const endHeight = await scroller.evaluate((element) => element.scrollHeight);
  expect(Math.abs(endHeight - fullHeight)).toBeLessThanOrEqual(3);
  await expectAccessible(page);

  // Half-way down with the wheel, as a mouse does it: the card there opens its own request.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(card(JOBS)).toBeInViewport();
  const middle = await scroller.boundingBox();
  if (!middle) throw new Error('the list is not on screen');
  await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, 500);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(5000);
  const opened = await page
    .getByRole('button', { name: /Pedido \d+:/ })
    .filter({ visible: true })
    .evaluateAll(
      (cards) =>
        cards
          .find((element) => element.getBoundingClientRect().top >= 56)
          ?.textContent?.match(/Pedido (\d+):/)?.[1],
    );
  const number = Number(opened);
  expect(number).toBeGreaterThan(20);
  expect(number).toBeLessThan(40);
  await card(number).click();
  await expect(page).toHaveURL(/\/client\/jobs\/\d+$/);
  await expect(page.getByRole('main').getByText(`Pedido ${number}: reparar a janela da sala.`)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Closing the detail loads the list again, from its top.
  await expect(card(JOBS)).toBeInViewport();

  // A pull brings the request created meanwhile to the head of the list.
  await createJob(client, { description: `Pedido ${JOBS + 1}: pintar o portão.` });
  await pullToRefresh(page, page.getByText(`Pedido ${JOBS}:`));
  await expect(card(JOBS + 1)).toBeVisible();
  await expect(itemOf(JOBS + 1)).toHaveAttribute('aria-posinset', '1');
  await expect(itemOf(JOBS + 1)).toHaveAttribute('aria-setsize', String(JOBS + 1));
  await context.close();
});
