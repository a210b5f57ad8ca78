import { expectAccessible } from './support/a11y';
import { openAdminHome } from './support/adminSetup';
import { apiAs, createJob, registerAccount } from './support/api';
import { pullToRefresh } from './support/professionalScreens';
import { expect, test } from './support/test';

const JOBS = 50;

test('a long list of jobs keeps only the cards near the screen below its filter chips, is walked by keyboard, cancels a card scrolled to, and is pulled to refresh', async ({
  page,
}) => {
  const client = await registerAccount('client', { name: 'Helena Tembe' });
  // ids[n] is the id of job n; the newest comes first, so job JOBS heads the list.
  const ids = [0];
  for (let index = 1; index <= JOBS; index += 1) {
    const job = await createJob(client, {
      description: `Trabalho ${index}: reparar o telhado da garagem depois das chuvas de ontem.`,
      budget: 2000 + index,
    });
    ids.push(job.id);
  }
  const admin = apiAs((await openAdminHome(page, 'Pedidos')).token);
  // The other tests of this server add their jobs to the administrator's list.
  const total = (await admin.get<unknown[]>('/admin/jobs')).length;
  const panel = page.getByRole('tabpanel', { name: 'Pedidos' });
  const list = panel.getByRole('list');
  const card = (index: number) => page.getByRole('article', { name: `Pedido #${ids[index]}` });
  const itemOf = (index: number) => list.getByRole('listitem').filter({ has: card(index) });
  const cancelOf = (index: number) => card(index).getByRole('button', { name: 'Cancelar Pedido' });
  const scroller = list.locator('xpath=ancestor::*[@aria-busy][1]');
  const chips = page.getByRole('toolbar', { name: 'Filtrar pedidos' });

  await expect(card(JOBS)).toBeVisible();
  await expect(itemOf(JOBS)).toHaveAttribute('aria-posinset', '1');
  await expect(itemOf(JOBS)).toHaveAttribute('aria-setsize', String(total));
  const shown = await list.getByRole('listitem').count();
  expect(shown).toBeGreaterThanOrEqual(3);
  expect(shown).toBeLessThanOrEqual(10);
  await expect(card(1)).toHaveCount(0);

  // The space for the cards not shown makes the scroll as long as the whole list's.
  const oneCard = (await itemOf(JOBS).boundingBox())?.height ?? 0;
  expect(await scroller.evaluate((element) => element.scrollHeight)).toBeGreaterThan(JOBS * oneCard);
  await scroller.evaluate((element, top) => element.scrollTo(0, top), (JOBS - 1) * (oneCard + 8));
  await expect(card(1)).toBeInViewport();
  await expect(itemOf(1)).toHaveAttribute('aria-posinset', String(JOBS));
  await expect(card(JOBS)).toHaveCount(0);
  await expect(chips).toBeInViewport();
  await expectAccessible(page);

  // The keyboard goes from card to card beyond the first screenful: each one it reaches is there.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await cancelOf(JOBS).focus();
  for (let step = 0; step < 12; step += 1) await page.keyboard.press('Tab');
  await expect(cancelOf(JOBS - 12)).toBeFocused();
  await expect(cancelOf(JOBS - 12)).toBeInViewport();

  // Half-way down with the wheel: the card at the top of the screen cancels its own job.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(card(JOBS)).toBeInViewport();
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 8; step += 1) await page.mouse.wheel(0, 500);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(4000);
  await expect(chips).toBeInViewport();
  const opened = await panel
    .getByRole('article')
    .filter({ visible: true })
    .evaluateAll(
      (cards, top) =>
        cards
          .find((element) => element.getBoundingClientRect().top >= top)
          ?.textContent?.match(/Trabalho (\d+):/)?.[1],
      box.y,
    );
  const number = Number(opened);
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
  const newest = await createJob(client, { description: 'Trabalho novo: pintar o portão.' });
  await pullToRefresh(page, card(JOBS));
  const fresh = list
    .getByRole('listitem')
    .filter({ has: page.getByRole('article', { name: `Pedido #${newest.id}` }) });
  await expect(fresh).toHaveAttribute('aria-posinset', '1');
  await expect(fresh).toHaveAttribute('aria-setsize', String(total + 1));
});
