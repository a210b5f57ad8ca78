import { expectAccessible } from './support/a11y';
import { openAdminHome, professionalWithPendingProof, uniqueName } from './support/adminSetup';
import { adminSession, apiAs, approvedProfessional } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('a pending proof is approved from the professionals tab and the balance on the row grows by its amount', async ({
  page,
}) => {
  const name = uniqueName('Marta Chissano');
  const professional = await professionalWithPendingProof(name, 750);
  await openAdminHome(page, 'Profissionais');
  const row = page.getByRole('article', { name });
  await expect(row.getByText('Saldo: 0.00 MT')).toBeVisible();
  await expect(row.getByText('Aprovado', { exact: true })).toBeVisible();
  const proof = row.getByRole('group', { name: 'Comprovativo pendente' });
  await expect(proof.getByText('Comprovativo pendente — M-Pesa — 750.00 MT')).toBeVisible();
  await expect(proof.getByRole('link', { name: 'Abrir comprovativo' })).toHaveAttribute(
    'href',
    /\/uploads\/private\/[a-f0-9]{32}\.webp\?expires=\d+&signature=/,
  );
  await row.scrollIntoViewIfNeeded();
  await expectAccessible(page);
  await snap(page, 'admin-professionals');

  // While the approval runs its buttons are off, so a second tap sends nothing more.
  let reviews = 0;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/admin/professionals/credit-proofs/*/review', async (route) => {
    reviews += 1;
    await held;
    await route.continue();
  });
  const approve = proof.getByRole('button', { name: 'Aprovar' });
  await approve.click();
  await expect(approve).toBeDisabled();
  await expect(proof.getByRole('button', { name: 'Rejeitar' })).toBeDisabled();
  await approve.click({ force: true });
  release();
  await expect(row.getByText('Saldo: 750.00 MT')).toBeVisible();
  await expect(row.getByRole('group', { name: 'Comprovativo pendente' })).toHaveCount(0);
  expect(reviews).toBe(1);
  const me = await apiAs(professional.token).get<{ credit_balance: number }>('/auth/me');
  expect(me.credit_balance).toBe(750);
});

test('a proof is rejected with a reason and leaves the row; the balance stays', async ({ page }) => {
  const name = uniqueName('Paulo Mondlane');
  const professional = await professionalWithPendingProof(name, 300);
  await openAdminHome(page, 'Profissionais');
  const row = page.getByRole('article', { name });
  const proof = row.getByRole('group', { name: 'Comprovativo pendente' });
  await proof.getByRole('button', { name: 'Rejeitar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rejeitar Comprovativo' });
  await dialog.getByRole('textbox', { name: 'Motivo da rejeição...' }).fill('Valor não confere');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(row.getByRole('group', { name: 'Comprovativo pendente' })).toHaveCount(0);
  await expect(row.getByText('Saldo: 0.00 MT')).toBeVisible();
  const [sent] = await apiAs(professional.token).get<{ status: string; review_note?: string }[]>(
    '/professionals/credit-proofs',
  );
  expect(sent).toMatchObject({ status: 'REJECTED', review_note: 'Valor não confere' });
});

test('a manual top-up is recorded with its note; an invalid amount is refused before sending', async ({
  page,
}) => {
  const name = uniqueName('Teresa Langa');
  const professional = await approvedProfessional({ name, credit: 100 });
  await openAdminHome(page, 'Profissionais');
  const row = page.getByRole('article', { name });
  await expect(row.getByText('Saldo: 100.00 MT')).toBeVisible();

  const topUps: unknown[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      request.url().endsWith(`/professionals/${professional.user.id}/credit-topups`)
    ) {
      topUps.push(request.postDataJSON());
    }
  });
  await row.getByRole('button', { name: 'Carregar Crédito' }).click();
  const dialog = page.getByRole('dialog', { name: `Carregar Crédito — ${name}` });
  await dialog.getByLabel('Valor (MZN) *').fill('0');
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Introduza um valor válido' })).toBeVisible();
  expect(topUps).toEqual([]);

  await row.getByRole('button', { name: 'Carregar Crédito' }).click();
  await dialog.getByLabel('Valor (MZN) *').fill('150,50');
  await dialog.getByLabel('Nota (opcional)').fill('  Pago ao balcão  ');
  await expectAccessible(page);
  await snap(page, 'admin-topup-dialog');
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  await expect(row.getByText('Saldo: 250.50 MT')).toBeVisible();
  expect(topUps).toEqual([{ amount: 150.5, currency: 'MZN', note: 'Pago ao balcão' }]);

  const admin = apiAs((await adminSession()).token);
  const [recorded] = await admin.get<{ amount: number; note?: string }[]>(
    `/admin/professionals/${professional.user.id}/credit-topups`,
  );
  expect(recorded).toMatchObject({ amount: 150.5, note: 'Pago ao balcão' });
});
