/*
 * Drives the professional's earnings tab and the administrator's revenue and exchange rate
 * screens, checking the amounts shown against work done through the API. Both tests complete their
 * jobs with completedJob before opening the page, since the figures come from finished work. The
 * first also adds credit until the statement outgrows one page, then holds the summary, the list
 * and the downloaded CSV to the same sums. The second reads its expected revenue from the API and
 * checks a saved rate both there and in the reopened dialog.
 */
import fs from 'node:fs';
import { expectAccessible } from './support/a11y';
import { openAdminHome } from './support/adminSetup';
import {
  adminSession,
  apiAs,
  applyTo,
  approvedProfessional,
  categories,
  createJob,
  hire,
  registerAccount,
  type Session,
  setJobStatus,
  uploadJobPhoto,
} from './support/api';
import { messageBar, openAsProfessional, openTab, professionalContext } from './support/professionalScreens';
import { snap } from './support/screens';
import { startJobAs } from './support/startCode';
import { expect, test } from './support/test';

/** A job in `currency` by a new client, carried out by `professional` at `price` and confirmed. */
async function completedJob(professional: Session, currency: 'MZN' | 'USD', price: number): Promise<void> {
  const client = await registerAccount('client');
  const job = await createJob(client, { currency, budget: price });
  const application = await applyTo(professional, job.id, price);
  await hire(client, job.id, application.id);
  await startJobAs(professional, client, job.id);
  await uploadJobPhoto(professional, job.id, 'after');
  // The last two moves belong to different sides: the professional hands the work in, the client
  // confirms it. Each call is awaited because the next builds on the state it leaves.
  await setJobStatus(professional, job.id, 'AWAITING_APPROVAL');
  await setJobStatus(client, job.id, 'COMPLETED');
}

test('a professional paid in two currencies sees the totals, the bars, reads the whole statement and shares it', async ({
  browser,
}) => {
  const admin = apiAs((await adminSession()).token);
  // Commissions keep the rate of their completion: fixed here, before the work is done.
  await admin.put('/admin/settings/exchange-rates', { USD: { rate_mzn: 64 } });
  // The credit is the opening balance the commissions are taken from: 1000 - 120 (10% of 1200) -
  // 320 (10% of 50 x 64) leaves 560, and 35 top-ups of 10 bring it to 910.
  const professional = await approvedProfessional({ name: 'Rosa Mondlane', credit: 1000 });
  const [category] = await categories(professional.token);
  // The order of these two jobs fixes the balances checked later: the dollar commission comes
  // second, so its line must read 560.
  await completedJob(professional, 'MZN', 1200);
  await completedJob(professional, 'USD', 50);
  // More movements than one page of the statement holds.
  for (let topup = 1; topup <= 35; topup += 1)
    await admin.post(`/admin/professionals/${professional.user.id}/credit-topups`, {
      amount: 10,
      currency: 'MZN',
      note: `Bónus ${topup}`,
    });

  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);
  await openTab(page, 'Ganhos');
  const panel = page.getByRole('tabpanel', { name: 'Ganhos' });
  await expect(panel.getByRole('heading', { name: 'Ganhos' })).toBeVisible();

  // The month is chosen first: 1200 MT and $ 50 at 64 MT, 10 % taken from each.
  await expect(panel.getByRole('radio', { name: 'Mês' })).toHaveAttribute('aria-checked', 'true');
  const summary = panel.getByRole('region', { name: /^Este mês/ });
  // Text of neighbouring elements is joined without spaces. 1200 + 3200 makes the 4400.
  await expect(summary).toContainText('Ganho4400.00 MT1200.00 MT · $ 50.00');
  // In order: commission, what is left after it (4400 - 440), jobs done, and credit added (1000 +
  // 350).
  await expect(summary.getByRole('definition')).toHaveText(['440.00 MT', '3960.00 MT', '2', '1350.00 MT']);
  const monthBars = panel.getByRole('group', { name: 'Ganhos por mês' }).getByRole('img');
  await expect(monthBars).toHaveCount(12);
  await expect(monthBars.last()).toHaveAccessibleName(/: 4400\.00 MT ganhos, 2 trabalhos$/);
  // The professional was registered in this test, so the oldest month has nothing in it.
  await expect(monthBars.first()).toHaveAccessibleName(/: 0\.00 MT ganhos, 0 trabalhos$/);
  await snap(page, 'professional-earnings-month');
  await expectAccessible(page);

  await panel.getByRole('radio', { name: 'Semana' }).click();
  const weekBars = panel.getByRole('group', { name: 'Ganhos por semana' }).getByRole('img');
  await expect(weekBars).toHaveCount(8);
  await expect(weekBars.last()).toHaveAccessibleName(/^Semana de .*: 4400\.00 MT ganhos, 2 trabalhos$/);
  await expect(panel.getByRole('region', { name: /^Esta semana/ })).toContainText('4400.00 MT');
  await snap(page, 'professional-earnings-week');

  // Newest first, a page at a time: the rest arrives as the list is scrolled to its end.
  const lines = panel.getByRole('region', { name: 'Movimentos' }).getByRole('listitem');
  await expect(lines).toHaveCount(30);
  await expect(lines.first()).toContainText('Bónus 35');
  await lines.last().scrollIntoViewIfNeeded();
  // 35 top-ups, 2 commissions and the opening credit.
  await expect(lines).toHaveCount(38);
  // Positions 0 to 34 are the top-ups, so the later commission stands at 35, the earlier at 36 and
  // the opening credit at 37.
  await expect(lines.nth(35)).toContainText(`Comissão${category?.name} — $ 50.00 a 64 MT, comissão de 10%`);
  await expect(lines.nth(35)).toContainText('-320.00 MTSaldo: 560.00 MT');
  await expect(lines.last()).toContainText('CarregamentoCarregamento de teste');
  await expect(lines.last()).toContainText('+1000.00 MTSaldo: 1000.00 MT');
  await snap(page, 'professional-earnings-statement');

  // This browser shares no files: the statement of the week is downloaded.
  const downloading = page.waitForEvent('download');
  // The wait for the download began before this click, so a quick one cannot be missed.
  await panel.getByRole('button', { name: 'Partilhar CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^extrato-duvra-\d{4}-\d{2}-\d{2}-a-\d{4}-\d{2}-\d{2}\.csv$/);
  const bytes = fs.readFileSync(await download.path());
  // The UTF-8 byte order mark. It is cut off before decoding, or it would stay at the front of the
  // first row and break the header comparison.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const rows = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(rows[0]).toBe('Data;Tipo;Descrição;Valor (MT);Saldo após (MT)');
  // The header, 38 movements and the empty piece after the final line break.
  expect(rows).toHaveLength(40);
  expect(rows[1]).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4};Carregamento;Bónus 35;10,00;910,00$/);
  // One further than in the list on screen, because the header takes row 0. Backslashes are
  // doubled since the pattern is built from a string.
  expect(rows[36]).toMatch(
    new RegExp(`;Comissão;${category?.name} — \\$ 50\\.00 a 64 MT, comissão de 10%;-320,00;560,00$`),
  );
  expect(rows.at(-1)).toBe('');
  await expect(messageBar(page, 'Extrato descarregado')).toBeVisible();
  await context.close();
});

test('the administrator sees the revenue by month and changes an exchange rate, a refused one kept in the dialog', async ({
  page,
}) => {
  // Some revenue this month: the commission of a job completed by a professional with credit.
  await completedJob(await approvedProfessional({ credit: 500 }), 'MZN', 2500);
  const admin = await openAdminHome(page);
  const { months } = await apiAs(admin.token).get<{ months: { month: string; revenue_mzn: number }[] }>(
    '/admin/stats/revenue?months=12',
  );
  const bars = page.getByRole('group', { name: 'Receita por mês' }).getByRole('img');
  await expect(bars).toHaveCount(12);
  // The amount is taken from the API, so the check holds whatever other completed jobs have added
  // this month.
  await expect(bars.last()).toHaveAccessibleName(
    new RegExp(`: ${(months.at(-1)?.revenue_mzn ?? 0).toFixed(2)} MT$`),
  );
  await expect(page.getByText('Receita Total da Plataforma')).toBeVisible();
  await page.getByRole('group', { name: 'Receita por mês' }).scrollIntoViewIfNeeded();
  await snap(page, 'admin-dashboard-revenue');

  await page.getByRole('button', { name: 'Definições' }).click();
  const dialog = page.getByRole('dialog', { name: 'Números de Pagamento' });
  // Both numbers are filled in, which leaves the rate as the only field to refuse.
  await dialog.getByLabel('M-Pesa *').fill('841234567');
  await dialog.getByLabel('e-Mola *').fill('861234567');
  await dialog.getByLabel('USD → MT').fill('0');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'A taxa de câmbio deve ser um número superior a 0, com até 6 casas decimais.',
  );
  // Typed with a decimal comma; the API returns the number 64.75 and the reopened field shows a
  // point.
  await dialog.getByLabel('USD → MT').fill('64,75');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(messageBar(page, 'Números e taxas atualizados')).toBeVisible();
  await expect(dialog).toBeHidden();
  const rates = await apiAs(admin.token).get<{ USD: { rate_mzn: number; updated_at: string | null } }>(
    '/admin/settings/exchange-rates',
  );
  expect(rates.USD.rate_mzn).toBe(64.75);

  await page.getByRole('button', { name: 'Definições' }).click();
  await expect(dialog.getByLabel('USD → MT')).toHaveValue('64.75');
  // Without an update time the date is invalid and the text check below fails. Months count from
  // 0, hence the + 1.
  const setOn = new Date(rates.USD.updated_at ?? '');
  await expect(dialog).toContainText(
    `Atualizado em ${setOn.getDate()}/${setOn.getMonth() + 1}/${setOn.getFullYear()}`,
  );
  await expectAccessible(page);
  await snap(page, 'admin-settings-exchange-rates');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
});
