// The two roads, driven through the built app in Chromium as a person would go, each on a phone of
// its own (a fresh browser context: its own cache), and the upload of one photo on a slow link.
import { meterPage } from './wire.mjs';

export const MAPUTO = { latitude: -25.9692, longitude: 32.5732 };
const MAPUTO_ZONE = 'Africa/Maputo';
/** A slow phone link: 150 ms each way, 750 kbps up, 1.6 Mbps down. */
export const SLOW_LINK = { latency: 150, uploadKbps: 750, downloadKbps: 1600 };
const UPLOAD_TIMEOUT_MS = 180_000;

const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/** A phone signed in as `session`, in Maputo; the map's tiles answered locally (no internet here). */
async function phone(browser, origin, session) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-PT',
    timezoneId: MAPUTO_ZONE,
    permissions: ['geolocation'],
    geolocation: MAPUTO,
    // The worker would answer from its own caches, out of the page's network events.
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: TILE })
        : route.abort(),
  );
  await context.addInitScript(({ token, user }) => {
    window.localStorage.setItem('duvra.secure.duvra_auth_token', token);
    window.localStorage.setItem('duvra.secure.duvra_user_data', JSON.stringify(user));
  }, session);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return { context, page };
}

const named = (page, role, name) => page.getByRole(role, { name, exact: true });
const messageBar = (page, text) => page.getByRole('status').filter({ hasText: text });
const openTab = (page, label) =>
  page.getByRole('navigation', { name: 'Secções' }).getByRole('tab', { name: label }).click();
const back = (page) => named(page, 'button', 'Voltar').first().click();

/** "Iniciar Trabalho" once the page holds the job (its tracking panel shows), with the client's code if it has one. */
async function startsTheJob(page, job) {
  await named(page, 'button', 'Actualizar a minha localização').waitFor();
  await named(page, 'button', 'Iniciar Trabalho').click();
  if (job.startCode) {
    const dialog = page.getByRole('dialog', { name: 'Iniciar Trabalho' });
    await dialog.getByLabel('Código de início dado pelo cliente').fill(job.startCode);
    await named(dialog, 'button', 'Iniciar').click();
  }
  await named(page, 'heading', 'Em Progresso').waitFor();
}

async function pickPhoto(page, open, photo) {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await named(page, 'button', 'Galeria').click();
  await (await chooser).setFiles(photo.file);
}

/**
 * A client posts a request with three camera photos; two professionals apply (seeded, not counted);
 * she opens the request's proposals, each professional's profile, and the gallery of the second one's
 * portfolio, seeing all three of its photos.
 */
export async function roadA(browser, server, { client, photos, applicants }) {
  const { context, page } = await phone(browser, server.origin, client);
  const meter = await meterPage(page, server.origin, [client.user]);
  try {
    meter.step('home');
    await page.goto(`${server.origin}/client`);
    await named(page, 'heading', 'Olá, Ana!').waitFor();
    await meter.settled();

    meter.step('new request with 3 photos');
    const description = 'Torneira da cozinha a pingar, precisa de vedante novo.';
    await named(page, 'button', 'Novo Pedido').click();
    await named(page, 'heading', 'Novo Pedido').waitFor();
    await named(page, 'button', 'Canalizador').click();
    await page.getByLabel('Descreva o serviço').fill(description);
    const map = page.getByRole('region', { name: 'Mapa do local do serviço' });
    await map.locator('.leaflet-container').waitFor();
    const box = await map.boundingBox();
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.4);
    await page.getByRole('textbox', { name: 'Endereço' }).fill('Av. Julius Nyerere 1200, Maputo');
    for (const [index, photo] of photos.entries()) {
      await pickPhoto(page, () => named(page, 'button', 'Adicionar foto').click(), photo);
      await named(page, 'img', `Foto ${index + 1}`).waitFor();
    }
    await page.getByLabel('Valor').fill('1500');
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/api/jobs') && response.request().method() === 'POST',
    );
    await named(page, 'button', 'Publicar Pedido').click();
    const job = await (await created).json();
    await messageBar(page, 'Pedido criado com sucesso!').waitFor({ timeout: UPLOAD_TIMEOUT_MS });
    await named(page, 'heading', 'Olá, Ana!').waitFor();
    await meter.settled();

    for (const professional of applicants) await server.api.apply(professional, job.id, 1300);

    meter.step('the request and its proposals');
    await openTab(page, 'Meus Pedidos');
    await page.getByRole('button', { name: description }).first().click();
    await named(page, 'heading', `${applicants.length} Candidatos`).waitFor();
    await meter.settled();

    for (const rank of [1, 2]) {
      if (rank > 1) {
        await back(page);
        await named(page, 'heading', `${applicants.length} Candidatos`).waitFor();
      }
      meter.step(`proposal ${rank}: the professional's profile`);
      await page
        .getByRole('article', { name: new RegExp(`^Candidatura ${rank}:`) })
        .getByRole('button', { name: /^Ver perfil de/ })
        .click();
      await page.getByRole('group', { name: 'Portfólio' }).getByRole('button').first().waitFor();
      await meter.settled();
    }

    meter.step('the portfolio in the gallery', { gallery: true });
    const portfolio = page.getByRole('group', { name: 'Portfólio' }).getByRole('button');
    const count = await portfolio.count();
    await portfolio.first().click();
    const track = page.getByRole('region', { name: 'Fotografias' });
    await track.waitFor();
    for (let shown = 1; shown < count; shown += 1) {
      await page.getByText(`${shown} / ${count}`).waitFor();
      await track.press('ArrowRight');
    }
    await page.getByText(`${count} / ${count}`).waitFor();
    await meter.settled();
    return meter.entries();
  } finally {
    await meter.stop();
    await context.close();
  }
}

/**
 * A professional opens his nearby list twenty times (the first look, then "Actualizar"), applies to
 * one request (its photos in the form), then runs the job he was hired for: its page, two photos of
 * the finished work, and "Concluir Trabalho".
 */
export async function roadB(browser, server, { professional, toApply, hired, photos }) {
  const { context, page } = await phone(browser, server.origin, professional);
  const meter = await meterPage(page, server.origin, [professional.user]);
  const card = () => page.getByRole('button', { name: toApply.description }).first();
  try {
    meter.step('nearby list');
    await page.goto(`${server.origin}/professional`);
    await card().waitFor();
    await meter.settled();
    for (let look = 2; look <= 20; look += 1) {
      const answered = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === '/api/jobs' && response.request().method() === 'GET',
      );
      await named(page, 'button', 'Actualizar').click();
      await answered;
      await card().waitFor();
      await meter.settled();
    }

    meter.step('applying (the request with its photos)');
    await card().click();
    await named(page, 'heading', 'Candidatar-me').waitFor();
    await page.getByText('Fotos do problema').waitFor();
    await meter.settled();
    await page.getByLabel('Valor').fill('1400');
    await page
      .getByLabel('Apresentação e proposta')
      .fill('Canalizador com 8 anos de experiência, levo o material e posso ir hoje.');
    await named(page, 'button', 'Enviar Candidatura').click();
    await messageBar(page, 'Candidatura enviada com sucesso!').waitFor();
    await named(page, 'heading', 'Duvra Pro').waitFor();
    await meter.settled();

    meter.step('the hired job, finished with 2 photos');
    await openTab(page, 'Candidaturas');
    await page
      .getByRole('article')
      .filter({ hasText: hired.description })
      .getByRole('button', { name: 'Gerir Trabalho' })
      .click();
    await named(page, 'heading', 'Trabalho Activo').waitFor();
    await page.getByText('Fotos do problema (cliente)').waitFor();
    await startsTheJob(page, hired);
    for (const [index, photo] of photos.entries()) {
      await pickPhoto(page, () => named(page, 'button', 'Adicionar').click(), photo);
      await page.getByText(`${index + 1} foto(s) adicionada(s)`).waitFor({ timeout: UPLOAD_TIMEOUT_MS });
    }
    await named(page, 'button', 'Concluir Trabalho').click();
    await page
      .getByRole('dialog', { name: 'Concluir Trabalho' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await messageBar(page, 'Trabalho concluído! Aguarde a avaliação do cliente.').waitFor();
    await meter.settled();
    return meter.entries();
  } finally {
    await meter.stop();
    await context.close();
  }
}

/**
 * One photo of the finished work added on the slow link: from the moment it is picked to the server's
 * answer to its upload, and to the moment the upload set off (what the app did with the photo first).
 */
export async function timedUpload(browser, server, { professional, job, photo }) {
  const { context, page } = await phone(browser, server.origin, professional);
  const meter = await meterPage(page, server.origin, [professional.user]);
  try {
    await page.goto(`${server.origin}/professional/active/${job.id}`);
    await startsTheJob(page, job);
    await meter.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.latency,
      uploadThroughput: (SLOW_LINK.uploadKbps * 1000) / 8,
      downloadThroughput: (SLOW_LINK.downloadKbps * 1000) / 8,
    });
    await named(page, 'button', 'Adicionar').click();
    const chooser = page.waitForEvent('filechooser');
    await named(page, 'button', 'Galeria').click();
    const picked = await chooser;
    const isUpload = (request) =>
      /\/api\/jobs\/\d+\/photos$/.test(request.url()) && request.method() === 'POST';
    const answered = page.waitForResponse((response) => isUpload(response.request()), {
      timeout: UPLOAD_TIMEOUT_MS,
    });
    const setOff = page
      .waitForRequest(isUpload, { timeout: UPLOAD_TIMEOUT_MS })
      .then(() => performance.now());
    meter.step('timed');
    const start = performance.now();
    await picked.setFiles(photo.file);
    const response = await answered;
    await response.finished();
    const elapsedMs = performance.now() - start;
    const preparedMs = (await setOff) - start;
    if (!response.ok()) throw new Error(`the upload was answered ${response.status()}`);
    await page.getByText('1 foto(s) adicionada(s)').waitFor();
    const upload = meter.entries().find((entry) => entry.step === 'timed' && entry.kind === 'upload');
    return { elapsedMs, preparedMs, sent: upload ? upload.up + upload.body : 0 };
  } finally {
    await meter.stop();
    await context.close();
  }
}
