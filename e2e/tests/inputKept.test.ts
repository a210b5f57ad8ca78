/*
 * Checks that a refused certificate upload loses nothing the professional entered. The first send
 * is answered by a route handler with a 422, so the server never sees it. The dialog must then
 * still hold the title, institution and photo, and pressing the same button again must store them.
 * The result is confirmed on screen, through the API and by fetching the stored file.
 */
import { apiAs, approvedProfessional } from './support/api';
import {
  openAsProfessional,
  openTab,
  pickFromGallery,
  professionalContext,
} from './support/professionalScreens';
import { snap } from './support/screens';
import { expect, test } from './support/test';

/**
 * Used both as the faked answer and as the expected alert, so the dialog must show the server's
 * message word for word.
 */
const REFUSAL = 'Título: no máximo 200 caracteres.';

test('a refused certificate keeps its dialog, title, institution and photo, and the same send goes through next', async ({
  browser,
}) => {
  const professional = await approvedProfessional({ name: 'Rosa Mondlane' });
  const context = await professionalContext(browser);
  const page = await openAsProfessional(context, professional);
  await openTab(page, 'Perfil');

  const certificates = page.getByRole('region', { name: 'Certificados' });
  await pickFromGallery(
    page,
    () => certificates.getByRole('button', { name: 'Adicionar' }).click(),
    'diploma.png',
  );
  const dialog = page.getByRole('dialog', { name: 'Novo Certificado' });
  const title = dialog.getByLabel('Título *');
  await expect(title).toHaveAttribute('maxlength', '200');
  await expect(dialog.getByLabel('Instituição')).toHaveAttribute('maxlength', '200');
  await title.fill('Canalização Básica');
  await dialog.getByLabel('Instituição').fill('IFPELAC');

  // The first send is refused as the server refuses a field it will not take; the next one reaches it.
  const refused: Buffer[] = [];
  await page.route(
    '**/api/professionals/certificates',
    async (route) => {
      // The body is kept for the checks below. A request without one is recorded as an empty
      // buffer, which then fails those checks.
      refused.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      await route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ message: REFUSAL }),
      });
    },
    { times: 1 },
  );
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(REFUSAL);
  await snap(page, 'professional-certificate-refused');
  // Exactly one send so far: the form did not retry by itself after the refusal.
  expect(refused).toHaveLength(1);
  expect(refused[0]?.toString('utf8')).toContain('Canalização Básica');
  expect(refused[0]?.toString('utf8')).toContain('filename="diploma.png"');

  await expect(dialog).toBeVisible();
  await expect(title).toHaveValue('Canalização Básica');
  await expect(dialog.getByLabel('Instituição')).toHaveValue('IFPELAC');
  const photo = dialog.getByRole('img', { name: 'Foto do certificado' });
  // A picture that is broken or not yet decoded has a natural width of 0. Polling for 1 waits
  // until the preview is really drawn.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
  // The section behind stays as it was: no collapse into "Tentar novamente".
  await expect(certificates.getByText('Nenhum certificado adicionado.')).toBeAttached();
  await expect(certificates.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);

  const stored = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/professionals/certificates') && response.request().method() === 'POST',
  );
  // Nothing is filled in again before this click, so whatever gets stored comes from the input the
  // dialog kept. The route was limited to one use, and this send reaches the server.
  await dialog.getByRole('button', { name: 'Carregar' }).click();
  expect((await stored).status()).toBe(201);
  await expect(dialog).toHaveCount(0);
  await expect(certificates.getByText('Canalização Básica')).toBeVisible();
  await expect(certificates.getByText('IFPELAC')).toBeVisible();

  const [certificate] = await apiAs(professional.token).get<
    { title: string; institution: string | null; file_path: string }[]
  >('/professionals/certificates');
  expect([certificate?.title, certificate?.institution]).toEqual(['Canalização Básica', 'IFPELAC']);
  const file = await page.request.get(certificate?.file_path ?? '');
  // The picked file was named as a PNG, but the stored copy is served as WebP.
  expect([file.status(), file.headers()['content-type']]).toEqual([200, 'image/webp']);
  await context.close();
});
