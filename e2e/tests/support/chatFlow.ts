import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  apiAs,
  applyTo,
  approvedProfessional,
  createJob,
  hire,
  openSignedIn,
  origin,
  registerAccount,
  type Session,
} from './api';

/** Maputo is UTC+2 all year: the zone in which the tests' phones show times. */
export const MAPUTO_ZONE = 'Africa/Maputo';

export interface HiredJob {
  client: Session;
  professional: Session;
  jobId: number;
}

/** A client's request with an approved professional hired for it: the two parties of one chat. */
export async function hiredJob(names: { client?: string; professional?: string } = {}): Promise<HiredJob> {
  const client = await registerAccount('client', { name: names.client ?? 'Ana Macuácua' });
  const professional = await approvedProfessional({ name: names.professional ?? 'Carlos Nhantumbo' });
  const job = await createJob(client);
  const application = await applyTo(professional, job.id);
  await hire(client, job.id, application.id);
  return { client, professional, jobId: job.id };
}

/** A second phone: its own context (storage, clock zone), the same screen size as the suite's. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: origin(),
    viewport: { width: 360, height: 740 },
    locale: 'pt-PT',
    timezoneId: MAPUTO_ZONE,
  });
}

/** A page of `context` already signed in as `session`, opened at `path`. */
export async function signedInPage(context: BrowserContext, session: Session, path: string): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, session, path);
  return page;
}

/** What a Maputo phone shows for a server instant: hours and minutes, two digits each. */
export function maputoTime(instant: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: MAPUTO_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(instant));
}

/** The job's messages as the server keeps them. */
export function messagesOf(session: Session, jobId: number) {
  return apiAs(session.token).get<Array<{ content: string; created_at: string; sender_id: number }>>(
    `/messages/${jobId}`,
  );
}
