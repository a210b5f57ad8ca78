/*
 * Follows what the administrator does into its two written traces: the "Registo" tab and the
 * exported CSV. The first test approves a professional and looks for that act both in the general
 * log and in the professional's own history. The second parses the downloaded file and compares
 * it, row by row and in order, with the same filtered list read through the API.
 */
import fs from 'node:fs';
import { parse } from 'csv-parse/sync';
import { expectAccessible } from './support/a11y';
import { openAdminHome, professionalAwaitingReview, uniqueName } from './support/adminSetup';
import { adminSession, apiAs, createJob, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('an approval just made is in "Registo" with who made it, and in the professional’s own history', async ({
  page,
}) => {
  const name = uniqueName('Tito Mabunda');
  const professional = await professionalAwaitingReview(name);
  const admin = await openAdminHome(page, 'Aprovações');
  const card = page.getByRole('article', { name });
  // The card can hold more than one button with this name, and the last in page order is pressed.
  // Exact keeps out buttons whose names merely contain the word.
  await card.getByRole('button', { name: 'Aprovar', exact: true }).last().click();
  await page
    .getByRole('dialog', { name: 'Aprovar Profissional' })
    .getByRole('button', { name: 'Aprovar' })
    .click();
  await expect(card).toHaveCount(0);

  await page.getByRole('tab', { name: 'Registo' }).click();
  const log = page.getByRole('tabpanel', { name: 'Registo' });
  // The tab was read when the home opened: pulling down or filtering reads it again.
  await log.getByText('Filtros').click();
  await log.getByRole('button', { name: 'Filtrar' }).click();
  // The professional's id is part of the name, so approvals made by other tests do not match.
  const entry = log.getByRole('article', {
    name: `Profissional aprovado — Profissional #${professional.user.id}`,
  });
  await expect(entry).toBeVisible();
  await expect(entry.getByText(String(admin.user.name), { exact: false })).toBeVisible();
  await expect(entry.getByText('Estado: Pendente → Aprovado')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-log');

  // The same act in the professional's history, on the "Profissionais" tab.
  await page.getByRole('tab', { name: 'Profissionais' }).click();
  const row = page.getByRole('article', { name });
  await row.getByRole('button', { name: 'Histórico' }).click();
  const history = row.getByRole('group', { name: 'Histórico' });
  await expect(history.getByRole('article', { name: /^Profissional aprovado/ })).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  await expectAccessible(page);
  await snap(page, 'admin-record-history');
});

test('"Exportar CSV" on the jobs list saves the filtered list as the server has it, every row and amount', async ({
  page,
}) => {
  const client = await registerAccount('client');
  // The budgets have one, no and two decimals, and two of them pass a thousand, so both the
  // padding and the absence of a thousands separator are tested.
  for (const budget of [1234.5, 980, 15_000.25]) await createJob(client, { budget });
  await openAdminHome(page, 'Pedidos');
  const tab = page.getByRole('tabpanel', { name: 'Pedidos' });
  await tab.getByRole('button', { name: 'Pendentes' }).click();
  await expect(tab.getByRole('article').first()).toBeVisible();

  // The wait starts together with the click; started afterwards, it could miss the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    tab.getByRole('button', { name: 'Exportar CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^pedidos-\d{4}-\d{2}-\d{2}\.csv$/);
  const bytes = fs.readFileSync(await download.path());
  // The file must open with the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Decoding turns the three mark bytes into one character, so slice(1) removes it. Left in, it
  // would stick to the first heading and "ID" would not match.
  const [header, ...rows] = parse(bytes.toString('utf8').slice(1), { delimiter: ';' }) as string[][];
  expect(header?.slice(0, 8)).toEqual([
    'ID',
    'Categoria',
    'Descrição',
    'Morada',
    'Cliente',
    'Profissional',
    'Estado',
    'Orçamento',
  ]);

  const listed = await apiAs((await adminSession()).token).get<
    Array<{ id: number; budget: number; status: string }>
  >('/admin/jobs?status=PENDING');
  // The expected form of an amount: 1234.5 becomes "1234.50" and then "1234,50".
  const decimalComma = (amount: number) => amount.toFixed(2).replace('.', ',');
  // Columns 0, 6 and 7 are ID, Estado and Orçamento. Comparing whole arrays makes a missing row,
  // an extra one or another order fail. The status is the server's own word, not the label on the
  // screen.
  expect(rows.map((row) => [Number(row[0]), row[6], row[7]])).toEqual(
    listed.map((job) => [job.id, 'PENDING', decimalComma(job.budget)]),
  );
  // Written out by hand, so a mistake in decimalComma cannot hide one in the file.
  expect(rows.map((row) => row[7])).toEqual(expect.arrayContaining(['1234,50', '980,00', '15000,25']));
  // The first card on screen is the first row of the file.
  await expect(tab.getByRole('article').first()).toHaveAccessibleName(`Pedido #${rows[0]?.[0]}`);
});
