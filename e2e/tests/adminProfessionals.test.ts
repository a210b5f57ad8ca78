/*
 * Covers the money side of the "Profissionais" tab: payment proofs approved or rejected, and
 * credit added by hand. Each balance change is watched on the professional's row, and the outcome
 * is then read through the API to show that it was stored. Request listeners count what the page
 * sends, which is how the tests prove that the proofs are read once, that a second tap does
 * nothing and that a bad amount never leaves the page. Names are made unique because rows are
 * found by them in a list shared with other tests.
 */
import { expectAccessible } from './support/a11y';
import { openAdminHome, professionalWithPendingProof, uniqueName } from './support/adminSetup';
import { adminSession, apiAs, approvedProfessional, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('the pending proofs are read in one request once the tab opens; one approved raises the row’s balance', async ({
  page,
}) => {
  const name = uniqueName('Marta Chissano');
  const professional = await professionalWithPendingProof(name, 750);
  // Others of the run make professionals too: more than one is on the list this page reads.
  await approvedProfessional({ name: uniqueName('Outro Profissional'), credit: 0 });
  // Both lists start filling before the home opens. That gives meaning to the empty queue checked
  // before the tab is shown, and to the absence of one read per professional.
  const perProfessional: string[] = [];
  const queueReads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/api\/admin\/professionals\/\d+\/credit-proofs$/.test(url.pathname))
      perProfessional.push(url.pathname);
    if (url.pathname === '/api/admin/credit-proofs') queueReads.push(url.search);
  });
  await openAdminHome(page);
  await expect(page.getByRole('tabpanel').getByText('Receita Total da Plataforma')).toBeVisible();
  // Signed in, the professionals' list is read but the proofs wait for their tab.
  expect(queueReads).toEqual([]);
  await page.getByRole('tab', { name: 'Profissionais' }).click();

  const queue = page.getByRole('region', { name: 'Comprovativos pendentes' });
  const proof = queue.getByRole('group', { name: `Comprovativo de ${name}` });
  await expect(proof.getByText(`${name} — M-Pesa — 750.00 MT`)).toBeVisible();
  // The link must lead to a private file and carry an expiry and a signature in its query.
  await expect(proof.getByRole('link', { name: 'Abrir comprovativo' })).toHaveAttribute(
    'href',
    /\/uploads\/private\/[a-f0-9]{32}\.webp\?expires=\d+&signature=/,
  );
  // A single read of pending proofs, with an empty cursor, which asks for the first page.
  expect(queueReads).toEqual(['?status=PENDING&cursor=']);
  expect(perProfessional).toEqual([]);
  const row = page.getByRole('article', { name });
  await expect(row.getByText('Saldo: 0.00 MT')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-professionals');

  // While the approval runs its buttons are off, so a second tap sends nothing more.
  let reviews = 0;
  // A promise runs its function at once, so this empty function is already replaced by the real
  // resolve when the route is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/admin/professionals/credit-proofs/*/review', async (route) => {
    // Counted before the wait, so a second request would be seen even while the first is held
    // back.
    reviews += 1;
    await held;
    await route.continue();
  });
  const approve = proof.getByRole('button', { name: 'Aprovar' });
  await approve.click();
  await expect(approve).toBeDisabled();
  await expect(proof.getByRole('button', { name: 'Rejeitar' })).toBeDisabled();
  // Force skips Playwright's wait for an enabled button, which would otherwise last until the test
  // timed out. The tap lands while the approval is still held, the moment a double send could
  // happen.
  await approve.click({ force: true });
  release();
  await expect(row.getByText('Saldo: 750.00 MT')).toBeVisible();
  await expect(proof).toHaveCount(0);
  // Read after the new balance has appeared, when the approval has gone all the way through.
  expect(reviews).toBe(1);
  expect(perProfessional).toEqual([]);
  // The professional's own account must show the 750 as well, not just the administrator's row.
  const me = await apiAs(professional.token).get<{ credit_balance: number }>('/auth/me');
  expect(me.credit_balance).toBe(750);
});

test('a proof is rejected with a reason and leaves the queue; the balance stays', async ({ page }) => {
  const name = uniqueName('Paulo Mondlane');
  const professional = await professionalWithPendingProof(name, 300);
  await openAdminHome(page, 'Profissionais');
  const proof = page
    .getByRole('region', { name: 'Comprovativos pendentes' })
    .getByRole('group', { name: `Comprovativo de ${name}` });
  await proof.getByRole('button', { name: 'Rejeitar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rejeitar Comprovativo' });
  await dialog.getByRole('textbox', { name: 'Motivo da rejeição...' }).fill('Valor não confere');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  // The proof leaving the queue shows that the rejection is finished, so the reads that follow see
  // its result.
  await expect(proof).toHaveCount(0);
  await expect(page.getByRole('article', { name }).getByText('Saldo: 0.00 MT')).toBeVisible();
  const [sent] = await apiAs(professional.token).get<{ status: string; review_note?: string }[]>(
    '/professionals/credit-proofs',
  );
  // The professional must be able to read the reason typed by the administrator; other fields of
  // the proof are ignored.
  expect(sent).toMatchObject({ status: 'REJECTED', review_note: 'Valor não confere' });
});

test('a top-up is checked, confirmed with its amount and said done; a refusal keeps the dialog and what was typed', async ({
  page,
}) => {
  const name = uniqueName('Teresa Langa');
  const professional = await approvedProfessional({ name, credit: 100 });
  const other = uniqueName('Rui Cossa');
  // Approved for now, so that the list offers a top-up on this row. The rejection comes later,
  // behind the page's back.
  const refusing = await approvedProfessional({ name: other, credit: 0 });
  await openAdminHome(page, 'Profissionais');
  const row = page.getByRole('article', { name });
  await expect(row.getByText('Saldo: 100.00 MT')).toBeVisible();

  const topUps: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/credit-topups'))
      topUps.push(request.postDataJSON());
  });
  await row.getByRole('button', { name: 'Carregar Crédito' }).click();
  const dialog = page.getByRole('dialog', { name: `Carregar Crédito — ${name}` });
  const amount = dialog.getByLabel('Valor (MZN) *');
  // Three decimals are refused rather than rounded, and the text stays in the field for
  // correction.
  await amount.fill('0,001');
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('O valor deve ter no máximo duas casas decimais.');
  await expect(amount).toHaveValue('0,001');
  await amount.fill('100000000');
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('O valor é demasiado alto.');
  // Both amounts were turned down by the page itself: no request was sent.
  expect(topUps).toEqual([]);

  // The comma is read as the decimal mark, so "150,50" is sent as 150.5. The row then goes from
  // 100.00 to 250.50, and the note loses the blanks around it.
  await amount.fill('150,50');
  await dialog.getByLabel('Nota (opcional)').fill('  Pago ao balcão  ');
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirmar carregamento' });
  await expect(confirm).toContainText(`Carregar 150.50 MT para ${name}?`);
  await expectAccessible(page);
  await snap(page, 'admin-topup-confirm');
  // The first dialog has a button with this same name, so the lookup stays inside the
  // confirmation.
  await confirm.getByRole('button', { name: 'Carregar' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: `Crédito carregado: 150.50 MT para ${name}.` }),
  ).toBeVisible();
  await expect(row.getByText('Saldo: 250.50 MT')).toBeVisible();
  // One request for one confirmed top-up; the refused attempts before it add nothing.
  expect(topUps).toEqual([{ amount: 150.5, currency: 'MZN', note: 'Pago ao balcão' }]);
  const admin = apiAs((await adminSession()).token);
  const [recorded] = await admin.get<{ amount: number; note?: string }[]>(
    `/admin/professionals/${professional.user.id}/credit-topups`,
  );
  expect(recorded).toMatchObject({ amount: 150.5, note: 'Pago ao balcão' });

  // Rejected after the list was read: the server refuses, and the dialog keeps the amount for another try.
  await admin.post(`/admin/professionals/${refusing.user.id}/reject`, { reason: 'Documentos falsos' });
  // The page has not read its list again since the rejection, so this row still offers the top-up.
  const otherRow = page.getByRole('article', { name: other });
  await otherRow.getByRole('button', { name: 'Carregar Crédito' }).click();
  const otherDialog = page.getByRole('dialog', { name: `Carregar Crédito — ${other}` });
  await otherDialog.getByLabel('Valor (MZN) *').fill('500');
  await otherDialog.getByRole('button', { name: 'Carregar' }).click();
  await page
    .getByRole('dialog', { name: 'Confirmar carregamento' })
    .getByRole('button', { name: 'Carregar' })
    .click();
  // The server's refusal must appear in the amount dialog, not in the confirmation, so that the
  // administrator can go on from there.
  await expect(otherDialog.getByRole('alert')).toHaveText(
    'Só é possível carregar crédito a profissionais aprovados.',
  );
  await expect(otherDialog.getByLabel('Valor (MZN) *')).toHaveValue('500');
  await snap(page, 'admin-topup-refused');
  await otherDialog.getByRole('button', { name: 'Cancelar' }).click();
  // The refused top-up must leave the other professional's balance alone.
  await expect(row.getByText('Saldo: 250.50 MT')).toBeVisible();
});

test('a professional who is not approved is offered no top-up', async ({ page }) => {
  const name = uniqueName('Sem Documentos');
  // The account is registered and nothing more, so it has no documents and is not approved.
  await registerAccount('professional', { name });
  await openAdminHome(page, 'Profissionais');
  const row = page.getByRole('article', { name });
  // Waiting for the row first matters: a count of zero would also pass while the list is still
  // empty.
  await expect(row.getByText('Sem docs')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Carregar Crédito' })).toHaveCount(0);
});
