import sharp from 'sharp';
import { expectNoCspViolations, watchCsp } from './cspGuard';
import { apiAs, approvedProfessional, openSignedIn } from './support/api';
import { openTab, professionalContext } from './support/professionalScreens';
import { expect, test } from './support/test';

/** A phone camera's 12 MP photo: 4000 × 3000, its sensor noise weighing it at some 4 MB. */
function cameraPhoto(): Promise<Buffer> {
  return sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      // The noise replaces the background.
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 14 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The file of a multipart body: the bytes between its part's blank line and the next boundary. */
function filePart(body: Buffer): Buffer {
  const boundary = body.subarray(0, body.indexOf('\r\n'));
  const header = body.indexOf('name="file"');
  const start = body.indexOf('\r\n\r\n', header) + 4;
  return body.subarray(start, body.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), start));
}

/** Where the picture is scaled: in a worker where the browser has OffscreenCanvas, on the page otherwise. */
const SCALERS = [
  { where: 'in a worker', offscreenCanvas: true, workers: ['scaleWorker'] },
  { where: 'on the page without OffscreenCanvas', offscreenCanvas: false, workers: [] },
];

for (const scaler of SCALERS) {
  test(`a 12 MP photo leaves the phone within 1600 px and 500 KB, scaled ${scaler.where}, its progress shown while it is sent`, async ({
    browser,
  }) => {
    const photo = await cameraPhoto();
    expect(photo.length).toBeGreaterThan(3_000_000);
    const professional = await approvedProfessional();
    const context = await professionalContext(browser);
    const page = await context.newPage();
    // The worker's script must be one the page's policy lets run.
    const violations = await watchCsp(page);
    if (!scaler.offscreenCanvas)
      await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'OffscreenCanvas'));
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openSignedIn(page, professional, '/professional');
    await openTab(page, 'Perfil');
    const portfolio = page.getByRole('region', { name: 'Portfólio' });

    // The upload waits at the network until its progress has been seen on the screen.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bodies: Buffer[] = [];
    await page.route('**/api/professionals/portfolio', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      bodies.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      await held;
      await route.continue();
    });

    await portfolio.getByRole('button', { name: 'Adicionar' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles({ name: 'IMG_0815.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page
      .getByRole('dialog', { name: 'Nova Foto do Portfólio' })
      .getByRole('button', { name: 'Carregar' })
      .click();
    const progress = portfolio.getByRole('progressbar', { name: 'A enviar…' });
    await expect(progress).toBeVisible();
    await expect(progress).toHaveText(/^A enviar… \d{1,3}\s%$/);
    release();
    await expect(portfolio.getByRole('button', { name: 'Ver foto 1' })).toBeVisible();
    await expect(progress).toHaveCount(0);

    // The whole request, form fields and all, within the budget; the picture in it a 1600 × 1200 JPEG.
    expect(bodies).toHaveLength(1);
    const body = bodies[0] ?? Buffer.alloc(0);
    expect(body.length).toBeLessThanOrEqual(500 * 1024);
    const sent = await sharp(filePart(body)).metadata();
    expect([sent.format, sent.width, sent.height]).toEqual(['jpeg', 1600, 1200]);
    expect(body.toString('latin1')).toContain('filename="IMG_0815.jpg"');
    expect(await apiAs(professional.token).get<unknown[]>('/professionals/portfolio')).toHaveLength(1);
    expect(workers.map((url) => /scaleWorker/.exec(url)?.[0]).filter(Boolean)).toEqual(scaler.workers);
    expectNoCspViolations(violations);
    await context.close();
  });
}
