/*
 * Exercises the review of professionals waiting for approval: a full approval, a rejection with
 * reasons, and two failures. Each test seeds its own professional under a unique name and finds
 * the card by that name, so accounts left by other tests do not disturb it. The criminal record
 * and the account are decided separately, the record inside its own group and the account by the
 * card's own buttons. The first two tests then read both outcomes back through the API, so the
 * screen's word is not the sole proof.
 */
import { expectAccessible } from './support/a11y';
import { openAdminHome, professionalAwaitingReview, uniqueName } from './support/adminSetup';
import { adminSession, apiAs } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('a professional who sent a criminal record is vetted: the document opens, is approved, then the account, and the card leaves the queue', async ({
  page,
}) => {
  const name = uniqueName('Rui Cossa');
  const professional = await professionalAwaitingReview(name);
  await openAdminHome(page);
  await expect(page.getByRole('heading', { name: 'Visão Geral' })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-dashboard');

  await page.getByRole('tab', { name: 'Aprovações' }).click();
  const card = page.getByRole('article', { name });
  await expect(card).toBeVisible();
  await expect(card.getByText(professional.user.email)).toBeVisible();
  await expect(card.getByText('Canalizador há 8 anos.')).toBeVisible();
  await expect(card.getByText('400123456')).toBeVisible();
  // The assertion fails when several elements match, so it also states that a single field on the
  // card is shown as not filled in.
  await expect(card.getByText('Não preenchido')).toBeVisible();
  await expect(card.getByText('Maputo Cidade')).toBeVisible();
  await expect(card.getByText('Sem certificados carregados')).toBeVisible();
  const record = card.getByRole('group', { name: 'Registo criminal' });
  await expect(record.getByText('Em análise')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await expectAccessible(page);
  await snap(page, 'admin-approvals');

  // The document opens in a new tab through its signed link, and is the file that was sent.
  const [documentTab] = await Promise.all([
    page.context().waitForEvent('page'),
    record.getByRole('link', { name: 'Abrir registo criminal' }).click(),
  ]);
  // The address is read after loading, because a new tab may still report a blank one at first.
  const opened = await documentTab.waitForLoadState().then(() => documentTab.url());
  expect(new URL(opened).pathname).toMatch(/^\/uploads\/private\/[a-f0-9]{32}\.webp$/);
  expect(new URL(opened).searchParams.get('signature')).toBeTruthy();
  // Fetches the same signed address again, since the tab itself exposes neither the status nor the
  // content type to the assertions below.
  const served = await page.request.get(opened);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toContain('image/webp');
  await documentTab.close();

  // The record's pair names what it decides; the account's own pair stands below it.
  await expect(record.getByRole('button')).toHaveText(['Rejeitar registo', 'Aprovar registo']);
  // The account may be approved while its record is undecided, but the dialog says so.
  await card.getByRole('button', { name: 'Aprovar', exact: true }).click();
  const early = page.getByRole('dialog', { name: 'Aprovar Profissional' });
  await expect(early.getByText('O registo criminal está Em análise. Aprovar mesmo assim?')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-approve-warning');
  await early.getByRole('button', { name: 'Cancelar' }).click();
  // No dialog may remain before the record is decided, or it would cover the card's buttons.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await record.getByRole('button', { name: 'Aprovar registo' }).click();
  await expect(record.getByText('Aprovado')).toBeVisible();
  await expect(record.getByRole('button', { name: 'Aprovar registo' })).toHaveCount(0);

  // The same button as before, but the record is now approved, so the dialog is expected to ask
  // the plain confirmation. Taking the last match keeps to the account's pair, which stands below
  // the record.
  await card.getByRole('button', { name: 'Aprovar', exact: true }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Aprovar Profissional' });
  await expect(dialog.getByText(`Confirma a aprovação de ${name}?`)).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-approve-dialog');
  await dialog.getByRole('button', { name: 'Aprovar' }).click();
  await expect(card).toHaveCount(0);

  // Reads the stored state rather than the screen: the document's status through the
  // administrator's session, the account's through the professional's own token.
  const admin = apiAs((await adminSession()).token);
  const [document] = await admin.get<{ status: string }[]>(
    `/admin/professionals/${professional.user.id}/documents`,
  );
  expect(document?.status).toBe('APPROVED');
  const me = await apiAs(professional.token).get<{ professional_status: string }>('/auth/me');
  expect(me.professional_status).toBe('APPROVED');
});

test('a criminal record and an account are rejected with their reasons; cancelling a rejection sends nothing', async ({
  page,
}) => {
  const name = uniqueName('Lina Sitoe');
  const professional = await professionalAwaitingReview(name);
  await openAdminHome(page, 'Aprovações');
  const card = page.getByRole('article', { name });
  const record = card.getByRole('group', { name: 'Registo criminal' });
  await expect(record.getByText('Em análise')).toBeVisible();

  await record.getByRole('button', { name: 'Rejeitar registo' }).click();
  const recordDialog = page.getByRole('dialog', { name: 'Rejeitar Registo Criminal' });
  // This text differs from the reason given for the account further down, so the check on
  // review_note at the end would reveal a mix-up of the two.
  await recordDialog.getByRole('textbox', { name: 'Motivo da rejeição...' }).fill('Documento ilegível');
  await expectAccessible(page);
  await snap(page, 'admin-reject-record-dialog');
  await recordDialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(record.getByText('Rejeitado')).toBeVisible();

  // Declaring the locator before the dialog exists is fine, as nothing is looked up until it is
  // used.
  const approval = page.getByRole('dialog', { name: 'Aprovar Profissional' });
  await card.getByRole('button', { name: 'Aprovar', exact: true }).click();
  // A rejected record does not block approval either: the same warning appears, now carrying the
  // new status.
  await expect(approval.getByText('O registo criminal está Rejeitado. Aprovar mesmo assim?')).toBeVisible();
  await approval.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await card.getByRole('button', { name: 'Rejeitar', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Rejeitar Profissional' })
    .getByRole('button', { name: 'Cancelar' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The card still standing in the queue shows that the cancelled dialog did not reject the
  // account.
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Rejeitar', exact: true }).click();
  const accountDialog = page.getByRole('dialog', { name: 'Rejeitar Profissional' });
  await accountDialog
    .getByRole('textbox', { name: 'Motivo da rejeição...' })
    .fill('Registo criminal rejeitado');
  await accountDialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(card).toHaveCount(0);

  const admin = apiAs((await adminSession()).token);
  const [document] = await admin.get<{ status: string; review_note?: string }[]>(
    `/admin/professionals/${professional.user.id}/documents`,
  );
  // Compares just these two fields, so whatever else the document carries does not matter.
  expect(document).toMatchObject({ status: 'REJECTED', review_note: 'Documento ilegível' });
  const me = await apiAs(professional.token).get<{ professional_status: string }>('/auth/me');
  expect(me.professional_status).toBe('REJECTED');
});

test('a document whose review fails says so in the red bar, and a document list that cannot be read shows why', async ({
  page,
}) => {
  const name = uniqueName('Dino Tembe');
  const professional = await professionalAwaitingReview(name);
  await openAdminHome(page, 'Aprovações');
  const record = page.getByRole('article', { name }).getByRole('group', { name: 'Registo criminal' });
  await expect(record.getByText('Em análise')).toBeVisible();

  // Another administrator decides first: this screen still shows the document as pending.
  const admin = apiAs((await adminSession()).token);
  const [document] = await admin.get<{ id: number }[]>(
    `/admin/professionals/${professional.user.id}/documents`,
  );
  // Deciding through the API leaves the open page with stale data, which is what makes its own
  // approval below fail.
  await admin.patch(`/admin/professionals/documents/${document?.id}/review`, { status: 'APPROVED' });
  await record.getByRole('button', { name: 'Aprovar registo' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Este documento já foi analisado.' }),
  ).toBeVisible();
  // After the refusal the button must be usable again, not stuck in a busy state.
  await expect(record.getByRole('button', { name: 'Aprovar registo' })).toBeEnabled();

  // Answers this professional's document list with a made-up error, leaving other requests alone.
  // It has to be in place before the reload, which makes the page read the list again.
  await page.route(`**/api/admin/professionals/${professional.user.id}/documents`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"message":"Erro interno do servidor."}',
    }),
  );
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.reload();
  await page.getByRole('tab', { name: 'Aprovações' }).click();
  const failed = page.getByRole('article', { name }).getByRole('group', { name: 'Registo criminal' });
  await expect(failed.getByText('Erro interno do servidor.')).toBeVisible();
  // A failed read must not pass for a record that was never sent, which would mislead whoever
  // decides on the account.
  await expect(failed.getByText('Não enviado')).toHaveCount(0);
  // The interception is lifted before the retry, otherwise the button would just meet the same
  // error again.
  await page.unroute(`**/api/admin/professionals/${professional.user.id}/documents`);
  await failed.getByRole('button', { name: 'Tentar novamente' }).click();
  // The retry reaches the real server, so it shows the approval made through the API earlier in
  // this test.
  await expect(failed.getByText('Aprovado')).toBeVisible();
});
