import type { Page } from '@playwright/test';
import { ADMIN } from '../../playwright.config';

/** The test server's origin (the same one the browser is pointed at): read per call, as each worker has its own. */
export function origin(): string {
  return `http://127.0.0.1:${process.env.E2E_PORT ?? 3100}`;
}

/** Maputo's centre, where the tests' clients and professionals live. */
export const MAPUTO = { latitude: -25.9692, longitude: 32.5732 };

/**
 * Nampula, where no test's professional looks for work: the tests that post dozens of jobs put them
 * there, so that they do not push another test's job out of a nearby list that shows only a window.
 */
export const NAMPULA = { latitude: -15.1165, longitude: 39.2666 };

export type Json = Record<string, unknown>;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}: ${JSON.stringify(body)}`);
  }
}

/** One request to the API; a non-2xx answer throws with its body, so a broken step fails where it is. */
export async function api<T = Json>(
  method: string,
  path: string,
  options: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<T> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${origin()}/api${path}`, {
    method,
    headers,
    body: options.form ?? (options.json !== undefined ? JSON.stringify(options.json) : undefined),
  });
  const text = await response.text();
  const body = text ? JSON.parse(text) : undefined;
  if (!response.ok) throw new ApiError(response.status, body, `${method} ${path}`);
  return body as T;
}

/** Calls bound to one signed-in user. */
export function apiAs(token: string) {
  return {
    get: <T = Json>(path: string) => api<T>('GET', path, { token }),
    post: <T = Json>(path: string, json?: unknown) => api<T>('POST', path, { token, json: json ?? {} }),
    put: <T = Json>(path: string, json?: unknown) => api<T>('PUT', path, { token, json: json ?? {} }),
    patch: <T = Json>(path: string, json?: unknown) => api<T>('PATCH', path, { token, json: json ?? {} }),
    delete: <T = Json>(path: string) => api<T>('DELETE', path, { token }),
    upload: <T = Json>(path: string, form: FormData, method = 'POST') =>
      api<T>(method, path, { token, form }),
  };
}

let counter = 0;

/** A fresh e-mail per call, worker and run, so tests never collide on the shared server. */
export function freshEmail(prefix: string): string {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${counter}@example.co.mz`;
}

export interface Session {
  token: string;
  user: Json & { id: number; name: string; email: string; role: string };
  password: string;
}

/** Registers a new account through the API. */
export async function registerAccount(
  role: 'client' | 'professional',
  fields: { name?: string; phone?: string; email?: string } = {},
): Promise<Session> {
  const password = 'segredo123';
  const body = {
    name: fields.name ?? (role === 'client' ? 'Ana Macuácua' : 'Carlos Nhantumbo'),
    email: fields.email ?? freshEmail(role),
    phone: fields.phone ?? '+258 84 123 4567',
    password,
    role,
  };
  const answer = await api<{ token: string; user: Session['user'] }>('POST', '/auth/register', {
    json: body,
  });
  return { ...answer, password };
}

export async function login(email: string, password: string): Promise<Session> {
  const answer = await api<{ token: string; user: Session['user'] }>('POST', '/auth/login', {
    json: { email, password },
  });
  return { ...answer, password };
}

/** The test administrator the server was started with. */
export function adminSession(): Promise<Session> {
  return login(ADMIN.email, ADMIN.password);
}

/** A tiny valid PNG (1×1, orange), enough for every image upload. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart form with one PNG file under `field`. */
export function pngForm(field = 'file', extra: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(extra)) form.append(key, value);
  form.append(field, new Blob([PNG_BYTES], { type: 'image/png' }), 'foto.png');
  return form;
}

/** A professional approved by the administrator, with `credit` MZN of credit (none when 0). */
export async function approvedProfessional(
  options: { credit?: number; name?: string } = {},
): Promise<Session> {
  const professional = await registerAccount('professional', { name: options.name });
  const admin = apiAs((await adminSession()).token);
  await admin.post(`/admin/professionals/${professional.user.id}/approve`);
  const credit = options.credit ?? 1000;
  if (credit > 0) {
    await admin.post(`/admin/professionals/${professional.user.id}/credit-topups`, {
      amount: credit,
      currency: 'MZN',
      note: 'Carregamento de teste',
    });
  }
  const fresh = await apiAs(professional.token).get<Session['user']>('/auth/me');
  return { ...professional, user: fresh };
}

/** The active categories, as the clients see them. */
export async function categories(token: string): Promise<Array<Json & { id: number; name: string }>> {
  return apiAs(token).get('/admin/categories');
}

/** A request posted by `client`; defaults: the first category, Maputo's centre, 1500 MZN, tomorrow. */
export async function createJob(client: Session, fields: Json = {}): Promise<Json & { id: number }> {
  const [first] = await categories(client.token);
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  return apiAs(client.token).post('/jobs', {
    category_id: first?.id,
    description: 'Torneira da cozinha a pingar, precisa de vedante novo.',
    address: 'Av. Julius Nyerere, Maputo',
    latitude: MAPUTO.latitude,
    longitude: MAPUTO.longitude,
    budget: 1500,
    currency: 'MZN',
    scheduled_date: tomorrow,
    ...fields,
  });
}

/** The professional's application to a job. */
export async function applyTo(
  professional: Session,
  jobId: number,
  price = 1200,
  message = 'Tenho experiência com canalização e posso ir amanhã cedo.',
): Promise<Json & { id: number }> {
  return apiAs(professional.token).post(`/jobs/${jobId}/apply`, { proposed_price: price, message });
}

export async function hire(client: Session, jobId: number, applicationId: number): Promise<void> {
  await apiAs(client.token).post(`/jobs/${jobId}/hire`, { application_id: applicationId });
}

export async function setJobStatus(session: Session, jobId: number, status: string): Promise<void> {
  await apiAs(session.token).patch(`/jobs/${jobId}/status`, { status });
}

export async function uploadJobPhoto(
  session: Session,
  jobId: number,
  type: 'before' | 'after',
): Promise<Json> {
  return apiAs(session.token).upload(`/jobs/${jobId}/photos`, pngForm('file', { type }));
}

/**
 * Opens the app already signed in as `session` (the stored session of a previous login), at `path`.
 * Faster than the login form for tests whose subject is another screen.
 */
export async function openSignedIn(page: Page, session: Session, path = '/'): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      window.localStorage.setItem('duvra.secure.duvra_auth_token', token);
      window.localStorage.setItem('duvra.secure.duvra_user_data', JSON.stringify(user));
    },
    { token: session.token, user: session.user },
  );
  await page.goto(path);
}
