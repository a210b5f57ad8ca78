import { expectAccessible } from './support/a11y';
import { approvedProfessional, createJob, registerAccount } from './support/api';
import { clientContext } from './support/clientScreens';
import { openAsProfessional, pullToRefresh } from './support/professionalScreens';
import { expect, test } from './support/test';
import {
  expectFullLength,
  expectHeightKept,
  expectPlace,
  expectTabReaches,
  expectWindow,
  firstCardNumberBelow,
  virtualList,
  wheelDown,
} from './support/virtualList';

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
  const view = virtualList(list, card);
  const { itemOf, scroller } = view;

  await expect(page.getByText(`${JOBS} pedidos próximos`)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Convites diretos' })).toContainText('trocar a fechadura');
  await expect(card(JOBS)).toBeVisible();
  await expectPlace(itemOf(JOBS), 1, JOBS);
  await expectWindow(list, 3, 12);
  await expect(card(1)).toHaveCount(0);

  // The space for the cards not shown makes the scroll as long as the whole list's.
  const fullHeight = await expectFullLength(view, JOBS, 1, JOBS, 0);
  await expectHeightKept(scroller, fullHeight);
  await expectAccessible(page);

  // The keyboard goes from card to card beyond the first screenful: each one it reaches is there.
  await expectTabReaches(page, scroller, card(JOBS), card(JOBS - 15), 15);

  // Half-way down with the wheel: the card at the top of the screen opens its own request.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(card(JOBS)).toBeInViewport();
  const top = await wheelDown(page, scroller, 8);
  const number = await firstCardNumberBelow(
    page.getByRole('button', { name: /Pedido \d+:/ }),
    top,
    /Pedido (\d+):/,
  );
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
  await expectPlace(itemOf(JOBS + 1), 1, JOBS + 1);
  await context.close();
});
