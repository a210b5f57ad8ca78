import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test';
import { adminSession, apiAs, MAPUTO, openSignedIn, PNG_BYTES, type Session } from './api';
import { serveLocalTiles } from './mapTiles';

/** A professional's phone in Maputo (or at `position`): its position readable, the map tiles served locally. */
export async function professionalContext(
  browser: Browser,
  position: { latitude: number; longitude: number } = MAPUTO,
): Promise<BrowserContext> {
  const context = await browser.newContext({ geolocation: position, permissions: ['geolocation'] });
  await serveLocalTiles(context);
  return context;
}

export async function openAsProfessional(
  context: BrowserContext,
  session: Session,
  path = '/professional',
): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, session, path);
  return page;
}

/** Picks a picture through the shared sheet ("Galeria", then the file chooser), after `open` shows the sheet. */
export async function pickFromGallery(
  page: Page,
  open: () => Promise<void>,
  name = 'foto.png',
): Promise<void> {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_BYTES });
}

/** The message bar at the bottom, by its text. */
export function messageBar(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/** Opens one tab of the professional home by its label. */
export async function openTab(
  page: Page,
  label: 'Pedidos' | 'Candidaturas' | 'Perfil' | 'Ganhos',
): Promise<void> {
  await page.getByRole('navigation', { name: 'Secções' }).getByRole('tab', { name: label }).click();
}

/** The administrator approves the professional's latest credit proof. */
export async function approveLatestProof(professional: Session): Promise<void> {
  const admin = apiAs((await adminSession()).token);
  const proofs = await admin.get<Array<{ id: number }>>(
    `/admin/professionals/${professional.user.id}/credit-proofs`,
  );
  const latest = proofs[0];
  expect(latest).toBeDefined();
  await admin.patch(`/admin/professionals/credit-proofs/${latest?.id}/review`, { status: 'APPROVED' });
}

/** The administrator approves the professional and tops up `credit` MZN. */
export async function approveAndTopUp(professionalId: number, credit = 1000): Promise<void> {
  const admin = apiAs((await adminSession()).token);
  await admin.post(`/admin/professionals/${professionalId}/approve`);
  await admin.post(`/admin/professionals/${professionalId}/credit-topups`, {
    amount: credit,
    currency: 'MZN',
    note: 'Carregamento de teste',
  });
}

/** Pulls the scroll container holding `target` down with the mouse, as a finger would, and lets go. */
export async function pullToRefresh(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
