import { expectAccessible } from './support/a11y';
import { openAdminHome } from './support/adminSetup';
import { apiAs, createJob, NAMPULA, registerAccount } from './support/api';
import { pullToRefresh } from './support/professionalScreens';
import { expect, test } from './support/test';
import {
  expectFullLength,
  expectPlace,
  expectTabReaches,
  expectWindow,
  firstCardNumberBelow,
  virtualList,
  wheelDown,
} from './support/virtualList';

const JOBS = 50;
/** The server answers the administrator's lists this many records at a time. */
const PAGE = 30;

test('a long list of jobs keeps only the cards near the screen below its filter chips, reads the next page at its end, is walked by keyboard, cancels a card scrolled to, and is pulled to refresh', async ({
  page,
}) => {
  const client = await registerAccount('client', { name: 'Helena Tembe' });
  // ids[n] is the id of job n; the newest comes first, so job JOBS heads the list.
  const ids = [0];
  for (let index = 1; index <= JOBS; index += 1) {
    const job = await createJob(client, {
      ...NAMPULA,
      description: `Trabalho ${index}: reparar o telhado da garagem depois das chuvas de ontem.`,
      budget: 2000 + index,
    });
    ids.push(job.id);
  }
  await openAdminHome(page, 'Pedidos');
  const panel = page.getByRole('tabpanel', { name: 'Pedidos' });
  const list = panel.getByRole('list');
  // Exact names: "Pedido #4" must not find "Pedido #41".
  const card = (index: number) => page.getByRole('article', { name: `Pedido #${ids[index]}`, exact: true });
  const view = virtualList(list, card);
  const { itemOf, itemHolding, scroller } = view;
  const cancelOf = (index: number) => card(index).getByRole('button', { name: 'Cancelar Pedido' });
  const chips = page.getByRole('toolbar', { name: 'Filtrar pedidos' });

  await expect(card(JOBS)).toBeVisible();
  // The first page is what the list holds until its end comes near.
  await expectPlace(itemOf(JOBS), 1, PAGE);
  await expectWindow(list, 3, 10);
  await expect(card(1)).toHaveCount(0);

  // The space for the cards not shown makes the scroll as long as the whole list's.
  await expectFullLength(view, JOBS, JOBS - PAGE + 1, PAGE, 8);
  // Scrolled to the end of the page, the next one is read and follows it, each job once.
  await expect(itemOf(JOBS - PAGE)).toHaveAttribute('aria-posinset', String(PAGE + 1));
  await expect(list.locator(`[aria-posinset="${PAGE + 1}"]`)).toHaveCount(1);
  await expect(chips).toBeInViewport();
  await expectAccessible(page);

  // The keyboard goes from card to card beyond the first screenful: each one it reaches is there
  // (two stops a card: its cancel button and its "Histórico").
  await expectTabReaches(page, scroller, cancelOf(JOBS), cancelOf(JOBS - 12), 24);

  // Half-way down with the wheel: the card at the top of the screen cancels its own job.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(card(JOBS)).toBeInViewport();
  const top = await wheelDown(page, scroller, 8);
  await expect(chips).toBeInViewport();
  const number = await firstCardNumberBelow(panel.getByRole('article'), top, /Trabalho (\d+):/);
  expect(number).toBeGreaterThan(20);
  expect(number).toBeLessThan(35);
  await cancelOf(number).click();
  const dialog = page.getByRole('dialog', { name: 'Cancelar Pedido' });
  await expect(dialog.getByText(`Confirma o cancelamento do pedido #${ids[number]}?`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar Pedido' }).click();
  await expect(dialog).toHaveCount(0);
  const statusOf = async (index: number) =>
    (await apiAs(client.token).get<{ status: string }>(`/jobs/${ids[index]}`)).status;
  await expect.poll(() => statusOf(number)).toBe('CANCELLED');
  expect([await statusOf(number - 1), await statusOf(number + 1)]).toEqual(['PENDING', 'PENDING']);

  // A pull brings the job posted meanwhile to the head of the list.
  await expect(card(JOBS)).toBeInViewport();
  const newest = await createJob(client, { description: 'Trabalho novo: pintar o portão.', ...NAMPULA });
  await pullToRefresh(page, card(JOBS));
  const fresh = itemHolding(page.getByRole('article', { name: `Pedido #${newest.id}`, exact: true }));
  await expectPlace(fresh, 1, PAGE);
});
