import type { Page } from '@playwright/test';
import {
  adminSession,
  apiAs,
  approvedProfessional,
  openSignedIn,
  pngForm,
  registerAccount,
  type Session,
} from './api';

let counter = 0;

/** A name no other test of the run uses, so a row can be found among everyone's. */
export function uniqueName(prefix: string): string {
  counter += 1;
  return `${prefix} ${process.pid % 1000}${Date.now() % 100_000}${counter}`;
}

/** A new professional who filled in NUIT and province and sent a criminal record: in the approval queue. */
export async function professionalAwaitingReview(name: string): Promise<Session> {
  const professional = await registerAccount('professional', { name });
  const as = apiAs(professional.token);
  await as.put('/professionals/profile', {
    nuit: '400123456',
    province: 'Maputo Cidade',
    bio: 'Canalizador há 8 anos.',
  });
  await as.upload('/professionals/documents', pngForm('file', { type: 'criminal_record' }));
  return professional;
}

/** An approved professional with no credit who sent a pending proof of `amount` MZN paid by M-Pesa. */
export async function professionalWithPendingProof(name: string, amount: number): Promise<Session> {
  const professional = await approvedProfessional({ name, credit: 0 });
  await apiAs(professional.token).upload(
    '/professionals/credit-proofs',
    pngForm('file', { method: 'mpesa', amount: String(amount) }),
  );
  return professional;
}

/** Opens the admin home signed in as the test administrator, on the tab named `tab`. */
export async function openAdminHome(page: Page, tab?: string): Promise<Session> {
  const admin = await adminSession();
  await openSignedIn(page, admin, '/admin');
  await page.getByRole('heading', { name: 'Painel Admin' }).waitFor();
  if (tab) await page.getByRole('tab', { name: tab }).click();
  return admin;
}
