/*
 * Walks professionals through the screens that hold them back from their home: waiting for
 * approval, rejected, and out of credit. The page is driven as the professional sees it, while
 * decisions that belong to an administrator are made over the API between two presses of
 * "Verificar Novamente", the button that reads the new state and moves the page on. Failed reads
 * are staged with routes whose answer depends on a local `failing` flag. Each test opens its own
 * browser context and closes it at the end.
 */
import { newAccount, register } from './fixtures';
import { expectAccessible } from './support/a11y';
import { adminSession, apiAs, approvedProfessional, login, pngForm, registerAccount } from './support/api';
import {
  approveAndTopUp,
  approveLatestProof,
  messageBar,
  openAsProfessional,
  pickFromGallery,
  professionalContext,
} from './support/professionalScreens';
import { snap } from './support/screens';
import { expect, test } from './support/test';

// The whole way in, in order: register, ask too early, send documents, get approved with credit,
// ask again. The same button is pressed before and after the approval, so its two outcomes are
// compared on one account.
test('a new professional sends the criminal record, waits, and lands on "Pedidos" once approved and topped up', async ({
  browser,
}) => {
  const context = await professionalContext(browser);
  const page = await context.newPage();
  const account = newAccount('pro.gates');
  await register(page, account, 'professional');
  await expect(page).toHaveURL(/\/professional\/pending-approval$/);
  await expect(page.getByRole('heading', { name: 'A Aguardar Aprovação' })).toBeVisible();
  await snap(page, 'professional-pending-approval');
  await expectAccessible(page);

  // Nothing has been decided yet, so the answer is a message and the page stays where it is.
  await page.getByRole('button', { name: 'Verificar Novamente' }).click();
  await expect(page.getByText('Ainda em análise. Tente novamente mais tarde.')).toBeVisible();

  await page.getByRole('button', { name: 'Enviar Documentos' }).click();
  await expect(page.getByRole('heading', { name: 'Enviar Documentos' })).toBeVisible();
  await expect(page.getByText('Ainda não enviou o registo criminal.')).toBeVisible();
  await expect(page.getByText('Nenhum certificado adicionado.')).toBeVisible();
  await snap(page, 'professional-documents');
  await expectAccessible(page);

  const criminalRecord = page.getByRole('region', { name: 'Registo Criminal' });
  // The click that opens the picker is handed over as a function, not awaited here, so the helper
  // decides when it happens.
  await pickFromGallery(
    page,
    () => criminalRecord.getByRole('button', { name: 'Enviar' }).click(),
    'registo.png',
  );
  await expect(criminalRecord.getByText('Em análise')).toBeVisible();
  // With a record in review there is nothing to send. The check stays inside this region, as other
  // parts of the page have send buttons of their own.
  await expect(criminalRecord.getByRole('button', { name: 'Enviar' })).toHaveCount(0);

  const certificates = page.getByRole('region', { name: 'Certificados' });
  await pickFromGallery(
    page,
    () => certificates.getByRole('button', { name: 'Adicionar' }).click(),
    'diploma.png',
  );
  // A certificate takes one step more than the criminal record: the picked file is held while the
  // dialog asks for a title and an institution, and only "Carregar" puts it on the list.
  await expect(page.getByRole('dialog', { name: 'Novo Certificado' })).toBeVisible();
  await page.getByLabel('Título *').fill('Canalização Básica');
  await page.getByLabel('Instituição').fill('IFPELAC');
  await snap(page, 'professional-certificate-dialog');
  await page.getByRole('button', { name: 'Carregar' }).click();
  await expect(certificates.getByText('Canalização Básica')).toBeVisible();
  await expect(certificates.getByText('IFPELAC')).toBeVisible();
  await snap(page, 'professional-documents-sent');

  // Back leads to the pending screen, whatever was below.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/professional\/pending-approval$/);

  // The account was registered through the form, so the test knows just its email and password.
  // Signing in over the API gives the id needed to approve it and the token to read its status.
  const session = await login(account.email, account.password);
  // Sending documents does not approve anyone: the status is still PENDING_REVIEW until an
  // administrator acts.
  expect(
    (await apiAs(session.token).get<{ professional_status: string }>('/auth/me')).professional_status,
  ).toBe('PENDING_REVIEW');
  await approveAndTopUp(session.user.id);
  await page.getByRole('button', { name: 'Verificar Novamente' }).click();
  // The end anchor matters: /professional/pending-approval and /professional/credit-blocked would
  // both match without it.
  await expect(page).toHaveURL(/\/professional$/);
  await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
  await expect(page.getByText(/\d+ pedidos próximos/)).toBeVisible();
  await expect(page.getByText('Nelito', { exact: true })).toBeVisible();
  await context.close();
});

test('a rejected professional sees the rejected form after "Verificar Novamente", without documents', async ({
  browser,
}) => {
  const context = await professionalContext(browser);
  const page = await context.newPage();
  const account = newAccount('pro.rejected');
  await register(page, account, 'professional');
  await expect(page.getByRole('heading', { name: 'A Aguardar Aprovação' })).toBeVisible();
  const session = await login(account.email, account.password);
  const admin = apiAs((await adminSession()).token);
  // Rejected while the page already shows the waiting screen, so the next press of the button has
  // a changed status to find.
  await admin.post(`/admin/professionals/${session.user.id}/reject`, { reason: 'Documentos em falta' });
  await page.getByRole('button', { name: 'Verificar Novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Candidatura Rejeitada' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar Documentos' })).toHaveCount(0);
  // The rejection must replace the waiting answer, not appear together with it.
  await expect(page.getByText('Ainda em análise. Tente novamente mais tarde.')).toHaveCount(0);
  await snap(page, 'professional-rejected');
  await expectAccessible(page);
  await context.close();
});

test('with no credit the professional is held, sends a proof, and is let in after its approval', async ({
  browser,
}) => {
  // Approved but with a credit of 0: past the first gate and stopped at the second.
  const professional = await approvedProfessional({ credit: 0, name: 'Zeca Mondlane' });
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);
  await expect(page).toHaveURL(/\/professional\/credit-blocked$/);
  await expect(page.getByRole('heading', { name: 'Sem Saldo de Crédito' })).toBeVisible();
  await expect(page.getByText('O seu saldo atual é 0.00 MT.', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Como pagar' })).toBeVisible();
  // No proof has been sent, so there is no line about the last one. The same text is expected
  // further down, once a proof is in.
  await expect(page.getByText('Último comprovativo', { exact: false })).toHaveCount(0);
  await snap(page, 'professional-credit-blocked');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Enviar Comprovativo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar Comprovativo' });
  await expect(dialog).toBeVisible();
  // Sent empty on purpose: both the amount and the attachment are missing, and one message covers
  // the two.
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(messageBar(page, 'Indique o valor e anexe o comprovativo')).toBeVisible();

  // The page's own button opens the form for a second attempt. `dialog` is a locator, looked up
  // anew at each use, so it serves for this opening as well.
  await page.getByRole('button', { name: 'Enviar Comprovativo' }).click();
  await dialog.getByRole('radio', { name: 'e-Mola' }).click();
  // Typed with a decimal comma. The request has to carry it with a point, as 500.5, and the page
  // then shows it with two decimals, as 500.50 MT.
  await dialog.getByLabel('Valor pago *').fill('500,50');
  await pickFromGallery(
    page,
    () => dialog.getByRole('button', { name: 'Anexar comprovativo' }).click(),
    'recibo.png',
  );
  await expect(dialog.getByRole('button', { name: 'Foto selecionada' })).toBeVisible();
  await snap(page, 'professional-proof-dialog');
  await expectAccessible(page);
  // Waiting starts before the click, or a quick request could be gone before anyone listens. The
  // method is checked too, so that a read of the same address is not taken for the upload.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith('/api/professionals/credit-proofs') && request.method() === 'POST',
  );
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  expect((await sent).postData()).toContain('500.5');
  await expect(page.getByText('Último comprovativo: 500.50 MT — Em análise')).toBeVisible();
  // While a proof is in review, a second one cannot be sent.
  await expect(page.getByRole('button', { name: 'Enviar Comprovativo' })).toHaveCount(0);
  await snap(page, 'professional-credit-proof-pending');

  // A proof in review adds no credit, so the professional is still held. Only the approval below
  // changes the answer of this same button.
  await page.getByRole('button', { name: 'Verificar Novamente' }).click();
  await expect(page.getByText('Ainda sem saldo. Tente novamente mais tarde.')).toBeVisible();

  await approveLatestProof(professional);
  await page.getByRole('button', { name: 'Verificar Novamente' }).click();
  await expect(page).toHaveURL(/\/professional$/);
  await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
  await context.close();
});

test('a failed load of the payment box offers "Tentar novamente" and recovers', async ({ browser }) => {
  const professional = await approvedProfessional({ credit: 0 });
  const context = await professionalContext(browser);
  let failing = true;
  // Routed on the context before any page exists in it, so the first load of the payment numbers
  // already fails. Once `failing` is false, requests go through to the server.
  await context.route('**/api/settings/payment-numbers', (route) =>
    failing
      ? route.fulfill({
          status: 503,
          json: { message: 'Serviço temporariamente indisponível. Tente novamente.' },
        })
      : route.fallback(),
  );
  const page = await openAsProfessional(context, professional);
  // The message may show in more than one place, and a locator matching several elements would
  // fail the check; the first is enough.
  await expect(
    page.getByText('Serviço temporariamente indisponível. Tente novamente.').first(),
  ).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Como pagar' })).toBeVisible();
  await context.close();
});

test('a failed read of the documents says so, instead of "not sent", and loads again', async ({
  browser,
}) => {
  const context = await professionalContext(browser);
  const page = await context.newPage();
  await register(page, newAccount('pro.docs'), 'professional');
  await expect(page.getByRole('heading', { name: 'A Aguardar Aprovação' })).toBeVisible();
  let failing = true;
  // Only reads fail: uploads go to the same address with POST and are let through. The route comes
  // after registration and before the documents screen is opened, so that screen's first read is
  // the one refused.
  await context.route('**/api/professionals/documents', (route) =>
    failing && route.request().method() === 'GET'
      ? route.fulfill({
          status: 503,
          json: { message: 'Serviço temporariamente indisponível. Tente novamente.' },
        })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Enviar Documentos' }).click();
  const criminalRecord = page.getByRole('region', { name: 'Registo Criminal' });
  await expect(
    criminalRecord.getByText('Serviço temporariamente indisponível. Tente novamente.'),
  ).toBeVisible();
  // A read that failed says nothing about what was sent, so the text for an empty record must stay
  // away until a read succeeds.
  await expect(criminalRecord.getByText('Ainda não enviou o registo criminal.')).toHaveCount(0);
  failing = false;
  await criminalRecord.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(criminalRecord.getByText('Ainda não enviou o registo criminal.')).toBeVisible();
  await context.close();
});

// Two separate refusals, each prepared wholly over the API before its page opens: upload, then a
// review with REJECTED and a note. The professional must find both the status and the
// administrator's note on the screen.
test('a rejected criminal record and a rejected proof show their note and can be sent again', async ({
  browser,
}) => {
  const admin = apiAs((await adminSession()).token);
  const pending = await registerAccount('professional');
  const record = await apiAs(pending.token).upload<{ id: number }>(
    '/professionals/documents',
    pngForm('file', { type: 'criminal_record' }),
  );
  await admin.patch(`/admin/professionals/documents/${record.id}/review`, {
    status: 'REJECTED',
    note: 'Documento ilegível',
  });
  const context = await professionalContext(browser);
  // Opened straight on the documents screen, since this account is not approved and would
  // otherwise have to pass through the waiting one.
  const page = await openAsProfessional(context, pending, '/professional/documents');
  const criminalRecord = page.getByRole('region', { name: 'Registo Criminal' });
  await expect(criminalRecord.getByText('Rejeitado')).toBeVisible();
  await expect(criminalRecord.getByText('Documento ilegível')).toBeVisible();
  await pickFromGallery(
    page,
    () => criminalRecord.getByRole('button', { name: 'Reenviar' }).click(),
    'novo.png',
  );
  // The new file puts the record back in review, and the button to send again goes away with the
  // rejection.
  await expect(criminalRecord.getByText('Em análise')).toBeVisible();
  await expect(criminalRecord.getByRole('button', { name: 'Reenviar' })).toHaveCount(0);

  // A second professional is needed: the first never got approved, and the credit screen is for
  // those who have been.
  const blocked = await approvedProfessional({ credit: 0 });
  const proof = await apiAs(blocked.token).upload<{ id: number }>(
    '/professionals/credit-proofs',
    pngForm('file', { method: 'mpesa', amount: '250.0' }),
  );
  await admin.patch(`/admin/professionals/credit-proofs/${proof.id}/review`, {
    status: 'REJECTED',
    note: 'Valor não recebido',
  });
  // A context of its own keeps this session's storage apart from that of the first professional,
  // whose page is still open.
  const other = await professionalContext(browser);
  const proofPage = await openAsProfessional(other, blocked);
  await expect(proofPage.getByText('Último comprovativo: 250.00 MT — Rejeitado')).toBeVisible();
  await expect(proofPage.getByText('Valor não recebido')).toBeVisible();
  await expect(proofPage.getByRole('button', { name: 'Reenviar Comprovativo' })).toBeVisible();
  await snap(proofPage, 'professional-credit-proof-rejected');
  await context.close();
  await other.close();
});
