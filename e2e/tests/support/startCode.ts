import { expect, type Page } from '@playwright/test';
import { apiAs, type Session } from './api';

/** The code the client reads on his hired job, asked of the server as him. */
export async function startCodeOf(client: Session, jobId: number): Promise<string> {
  const job = await apiAs(client.token).get<{ start_code?: string | null }>(`/jobs/${jobId}`);
  if (!job.start_code) throw new Error(`job ${jobId} has no start code for its client`);
  return job.start_code;
}

/** The dialog "Iniciar Trabalho" opens for a job that asks for the client's code. */
export const startCodeDialog = (page: Page) => page.getByRole('dialog', { name: 'Iniciar Trabalho' });

/** Presses "Iniciar Trabalho" and types `code` in its dialog; the caller checks what follows. */
export async function typesStartCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar Trabalho' }).click();
  const dialog = startCodeDialog(page);
  await dialog.getByRole('textbox', { name: 'Código de início dado pelo cliente' }).fill(code);
  await dialog.getByRole('button', { name: 'Iniciar' }).click();
}

/** Starts the work with the client's code: the dialog closes and tracking begins. */
export async function startsWithCode(page: Page, code: string): Promise<void> {
  await typesStartCode(page, code);
  await expect(startCodeDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Em Progresso' })).toBeVisible();
}

/** The line the client's screens show while the job waits to start. */
export const startCodeText = (code: string) =>
  `Código de início: ${code} — diga-o ao profissional quando chegar`;

/** The professional starts the job through the API, with the code its client reads. */
export async function startJobAs(professional: Session, client: Session, jobId: number): Promise<void> {
  const start_code = await startCodeOf(client, jobId);
  await apiAs(professional.token).patch(`/jobs/${jobId}/status`, { status: 'IN_PROGRESS', start_code });
}
