import { expectAccessible } from './support/a11y';
import { createJob, NAMPULA, registerAccount } from './support/api';
import { clientContext, openAs } from './support/clientScreens';
import { pullToRefresh } from './support/professionalScreens';
import { expect, test } from './support/test';
import {
  expectFullLength,
  expectHeightKept,
  expectPlace,
  expectWindow,
  firstCardNumberBelow,
  virtualList,
  wheelDown,
} from './support/virtualList';

const JOBS = 60;

test('a long list of requests keeps only the cards near the screen, scrolls to its end, opens a card scrolled to, and is pulled to refresh', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Rosa Cossa' });
  for (let index = 1; index <= JOBS; index += 1) {
    await createJob(client, {
      ...NAMPULA,
      description: `Pedido ${index}: reparar a janela da sala.`,
      budget: 1000 + index,
    });
  }
  const context = await clientContext(browser);
  const page = await openAs(context, client, '/client/jobs');
  const list = page.getByRole('list');
  const card = (index: number) => page.getByRole('button', { name: new RegExp(`Pedido ${index}:`) });
  const view = virtualList(list, card);
  const { itemOf, scroller } = view;

  // The newest first; a 740-pixel screen and a little beyond it hold a handful of the 60.
  await expect(card(JOBS)).toBeVisible();
  await expectPlace(itemOf(JOBS), 1, JOBS);
  await expectWindow(list, 4, 12);
  await expect(card(1)).toHaveCount(0);

  // The space for the cards not shown makes the scroll as long as the whole list's.
  const fullHeight = await expectFullLength(view, JOBS, 1, JOBS, 8);
  await expectHeightKept(scroller, fullHeight);
  await expectAccessible(page);

  // Half-way down with the wheel, as a mouse does it: the card there opens its own request.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(card(JOBS)).toBeInViewport();
  await wheelDown(page, scroller, 10);
  // Below the top bar, which the page scrolls under.
  const number = await firstCardNumberBelow(
    page.getByRole('button', { name: /Pedido \d+:/ }),
    56,
    /Pedido (\d+):/,
  );
  expect(number).toBeGreaterThan(20);
  expect(number).toBeLessThan(40);
  await card(number).click();
  await expect(page).toHaveURL(/\/client\/jobs\/\d+$/);
  await expect(page.getByRole('main').getByText(`Pedido ${number}: reparar a janela da sala.`)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Closing the detail loads the list again, from its top.
  await expect(card(JOBS)).toBeInViewport();

  // A pull brings the request created meanwhile to the head of the list.
  await createJob(client, { description: `Pedido ${JOBS + 1}: pintar o portão.`, ...NAMPULA });
  await pullToRefresh(page, page.getByText(`Pedido ${JOBS}:`));
  await expect(card(JOBS + 1)).toBeVisible();
  await expectPlace(itemOf(JOBS + 1), 1, JOBS + 1);
  await context.close();
});
