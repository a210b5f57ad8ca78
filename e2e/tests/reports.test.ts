/*
 * Follows one problem report from the client's dialog to the administrator's queue and back to the
 * client's notifications. The seed helpers leave a hired job and an earlier report by the other
 * party, so the queue should hold exactly two entries; the card counts assume no other open report
 * on the server. Client and administrator act in separate browser contexts, and each step needs
 * the server state left by the one before.
 */
import { expectAccessible } from './support/a11y';
import { adminSession, apiAs, openSignedIn } from './support/api';
import { hiredJob, phone } from './support/chatFlow';
import { addPhoto, messageBar } from './support/clientScreens';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('a client reports a problem with a photo; the administrator takes it up, resolves it, and the client is told', async ({
  page,
  browser,
}) => {
  // Both names are given because the administrator's cards are checked for them below.
  const { client, professional, jobId } = await hiredJob({
    client: 'Graça Mabunda',
    professional: 'Bruno Sitoe',
  });
  // The professional raised a safety problem first: it must lead the queue, though older.
  await apiAs(professional.token).post(`/jobs/${jobId}/reports`, {
    reason: 'SAFETY',
    text: 'O cliente ameaçou-me quando cheguei à porta.',
  });

  await openSignedIn(page, client, `/client/jobs/${jobId}`);
  await page.getByRole('button', { name: 'Reportar problema' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reportar problema' });
  // Sent empty first: the dialog must stay open and ask for a reason, and the same dialog is then
  // filled in.
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog.getByText('Escolha o motivo do problema.')).toBeVisible();
  await dialog.getByLabel('Motivo *').selectOption({ label: 'Pagamento' });
  await dialog
    .getByLabel('O que aconteceu? *')
    .fill('Paguei por M-Pesa e o profissional diz que não recebeu.');
  await addPhoto(page, 'comprovativo.png');
  // Waiting for the preview makes sure the picture is attached before the report is sent.
  await expect(dialog.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'report-problem-dialog');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(messageBar(page, 'Problema reportado.')).toBeVisible();
  await expect(dialog).toBeHidden();

  // A separate context has its own localStorage; in the client's, the administrator's session
  // would overwrite the same keys.
  const adminPhone = await phone(browser);
  const admin = await adminPhone.newPage();
  await openSignedIn(admin, await adminSession(), '/admin');
  const tab = admin.getByRole('tab', { name: /Ocorrências/ });
  await expect(tab).toContainText('2');
  await tab.click();
  const cards = admin.getByRole('article', { name: /^Ocorrência #/ });
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Segurança');
  await expect(cards.first()).toContainText('Reportado por Bruno Sitoe · Profissional');
  // A position, looked up again on each use: it means this report only while the safety one stays
  // ahead of it and both are listed.
  const report = cards.nth(1);
  await expect(report).toContainText('Pagamento');
  await expect(report).toContainText(`Pedido #${jobId}`);
  await expect(report).toContainText('Reportado por Graça Mabunda · Cliente');
  await expect(report).toContainText('Outra parte Bruno Sitoe · Profissional');
  const thumbnail = report.getByRole('img', { name: 'Foto 1 da ocorrência' });
  // The signed link of the private copy loads and decodes (its width is scaled by the srcset's descriptor).
  await expect
    .poll(() =>
      thumbnail.evaluate((image: HTMLImageElement) =>
        image.decode().then(
          () => true,
          () => false,
        ),
      ),
    )
    .toBe(true);
  await expectAccessible(admin);
  await snap(admin, 'admin-reports');

  await report.getByRole('button', { name: 'Ver detalhes' }).click();
  await expect(report.getByRole('button', { name: 'Suspender conta' })).toHaveCount(2);
  await report.getByRole('button', { name: 'Fechar' }).scrollIntoViewIfNeeded();
  await snap(admin, 'admin-report-detail');
  await report.getByRole('button', { name: 'Em análise' }).click();
  await expect(report).toContainText('Em análise');
  // The tab falls from 2 to 1 as soon as the report is taken up, while its card stays listed until
  // it is resolved.
  await expect(tab).toContainText('1');

  await report.getByRole('button', { name: 'Resolver' }).click();
  const resolve = admin.getByRole('dialog', { name: 'Resolver ocorrência' });
  await resolve.getByLabel('Nota da resolução *').fill('Pagamento confirmado pelo extracto M-Pesa.');
  // Scoped to the dialog, as the card's own button is also called "Resolver".
  await resolve.getByRole('button', { name: 'Resolver' }).click();
  await expect(messageBar(admin, 'Ocorrência resolvida')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await admin.getByRole('radio', { name: 'Resolvidas' }).click();
  // Both lists hold one card, so the texts checked next tell the resolved payment report from the
  // open safety one.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Resolvida');
  await expect(cards.first()).toContainText('Pagamento');
  await adminPhone.close();

  // The init script set by openSignedIn runs on every navigation, so the client is still signed in
  // here.
  await page.goto('/notifications');
  await expect(page.getByRole('button', { name: /Ocorrência resolvida/ })).toContainText(
    'A sua ocorrência sobre o pedido de',
  );
  await expect(page.getByRole('button', { name: /Ocorrência em análise/ })).toBeVisible();
});
