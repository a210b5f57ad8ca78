import { expectAccessible } from './support/a11y';
import { approvedProfessional, createJob, registerAccount } from './support/api';
import { clientContext } from './support/clientScreens';
import { openAsProfessional, pullToRefresh } from './support/professionalScreens';
import { expect, test } from './support/test';

const JOBS = 50;
/** Beira: far from the other tests' requests in Maputo, so this professional sees only these. */
const BEIRA = { latitude: -19.8436, longitude: 34.8389 };

test('a long list of nearby requests keeps only the cards near the screen, is walked by keyboard, opens a card scrolled to, and is pulled to refresh', async ({
  browser,
}) => {
  const client = await registerAccount('client', { name: 'Joana Mabunda' });
  // All at one place: the newest first.
  for (let index = 1; index <= JOBS; index += 1) {
    await createJob(client, {
      description: `Pedido ${index}: montar um roupeiro de três portas no quarto das crianças.`,
      budget: 1000 + index,
      address: 'Rua Major Serpa Pinto, Beira',
      ...BEIRA,
    });
  }
  const professional = await approvedProfessional({ name: 'Armando Chissano' });
  // An invitation: its section, loaded on its own, sits above the list.
  await createJob(client, {
    description: 'Convite: trocar a fechadura da porta da cozinha.',
    professional_id: professional.user.id,
    ...BEIRA,
  });
  const context = await clientContext(browser, BEIRA);
  const page = await openAsProfessional(context, professional);
  const list = page.getByRole('list');
  const card = (index: number) => page.getByRole('button', { name: new RegExp(`Pedido ${index}:`) });
  const itemOf = (index: number) => list.getByRole('listitem').filter({ has: card(index) });
  const scroller = list.locator('xpath=ancestor::*[@aria-busy][1]');

  await expect(page.getByText(`${JOBS} pedidos próximos`)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Convites diretos' })).toContainText('trocar a fechadura');
  await expect(card(JOBS)).toBeVisible();
  await expect(itemOf(JOBS)).toHaveAttribute('aria-posinset', '1');
  await expect(itemOf(JOBS)).toHaveAttribute('aria-setsize', String(JOBS));
  const shown = await list.getByRole('listitem').count();
  expect(shown).toBeGreaterThanOrEqual(3);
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
  const endHeight = await scroller.evaluate((element) => element.scrollHeight);
  expect(Math.abs(endHeight - fullHeight)).toBeLessThanOrEqual(3);
  await expectAccessible(page);

  // The keyboard goes from card to card beyond the first screenful: each one it reaches is there.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await card(JOBS).focus();
  for (let step = 0; step < 15; step += 1) await page.keyboard.press('Tab');
  await expect(card(JOBS - 15)).toBeFocused();
  await expect(card(JOBS - 15)).toBeInViewport();

  // Half-way down with the wheel: the card at the top of the screen opens its own request.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(card(JOBS)).toBeInViewport();
  const middle = await scroller.boundingBox();
  if (!middle) throw new Error('the list is not on screen');
  await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
  for (let step = 0; step < 8; step += 1) await page.mouse.wheel(0, 500);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(4000);
  const opened = await page
    .getByRole('button', { name: /Pedido \d+:/ })
    .filter({ visible: true })
    .evaluateAll(
      (cards, top) =>
        cards
          .find((element) => element.getBoundingClientRect().top >= top)
          ?.textContent?.match(/Pedido (\d+):/)?.[1],
      middle.y,
    );
  const number = Number(opened);
  expect(number).toBeGreaterThan(15);
  expect(number).toBeLessThan(30);
  await card(number).click();
  await expect(page.getByRole('heading', { name: 'Candidatar-me' })).toBeVisible();
  const summary = page.getByRole('region', { name: 'Resumo do pedido' });
  await expect(summary).toContainText(
    `Pedido ${number}: montar um roupeiro de três portas no quarto das crianças.`,
  );
  await expect(summary).toContainText(`${1000 + number}.00 MT`);
  // Back on the list, where it was left.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(card(number)).toBeInViewport();
  await scroller.evaluate((element) => element.scrollTo(0, 0));

  // A pull brings the request posted meanwhile to the head of the list.
  await createJob(client, { description: `Pedido ${JOBS + 1}: pintar o portão.`, ...BEIRA });
  await pullToRefresh(page, page.getByText(`Pedido ${JOBS}:`));
  await expect(page.getByText(`${JOBS + 1} pedidos próximos`)).toBeVisible();
  await expect(itemOf(JOBS + 1)).toHaveAttribute('aria-posinset', '1');
  await expect(itemOf(JOBS + 1)).toHaveAttribute('aria-setsize', String(JOBS + 1));
  await context.close();
});
