// A server bundle started as `npm start` runs it, on a free port and a temp data dir, with an
// administrator for the seeding; and the API calls the seeding makes (from Node: they are not part of
// what a phone moves).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_NODE_FLAGS } from '../../server/scripts/build.mjs';
import { startServerProcess } from '../appServer.mjs';

/** Runs `bundle` serving `webRoot`; answers its origin, an API client for seeding, and `stop()`. */
export async function startServer({ bundle, webRoot }) {
  const admin = { email: 'admin@duvra.bench', password: randomBytes(12).toString('base64url') };
  const { origin, stop } = await startServerProcess({
    args: [...SERVER_NODE_FLAGS, bundle],
    cwd: path.dirname(path.dirname(bundle)),
    env: {
      WEB_ROOT: webRoot,
      DEMO: '0',
      GEOCODER: 'stub',
      ADMIN_EMAIL: admin.email,
      ADMIN_PASSWORD: admin.password,
    },
  });
  return { origin, api: seedingApi(origin, admin), stop };
}

function seedingApi(origin, admin) {
  async function call(method, route, token, body) {
    const isForm = body instanceof FormData;
    const response = await fetch(`${origin}/api${route}`, {
      method,
      headers: {
        ...(body !== undefined && !isForm ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined || isForm ? body : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? undefined : response.json();
  }
  const photoForm = (photo, fields = {}) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([fs.readFileSync(photo.file)], { type: 'image/jpeg' }), photo.name);
    return form;
  };
  let accounts = 0;
  let adminToken;

  const api = {
    call,
    async register(role, name) {
      accounts += 1;
      const answer = await call('POST', '/auth/register', undefined, {
        name,
        email: `bench.data.${role}.${Date.now()}.${accounts}@example.co.mz`,
        phone: '+258 84 123 4567',
        password: 'segredo123',
        role,
      });
      return { token: answer.token, user: answer.user };
    },
    async asAdmin(method, route, body) {
      adminToken ??= (await call('POST', '/auth/login', undefined, admin)).token;
      return call(method, route, adminToken, body);
    },
    /** A professional let in to work, with credit, his photo and a portfolio of `portfolio` photos. */
    async workingProfessional(name, { avatar, portfolio = [] }) {
      const professional = await api.register('professional', name);
      const id = professional.user.id;
      await api.asAdmin('POST', `/admin/professionals/${id}/approve`, {});
      await api.asAdmin('POST', `/admin/professionals/${id}/credit-topups`, {
        amount: 5000,
        currency: 'MZN',
        note: 'Carregamento do benchmark',
      });
      await call('PUT', '/professionals/profile', professional.token, {
        bio: 'Canalizador com 8 anos de experiência em Maputo e Matola.',
        years_experience: 8,
      });
      if (avatar) await call('PUT', '/auth/avatar', professional.token, photoForm(avatar));
      for (const photo of portfolio) {
        await call(
          'POST',
          '/professionals/portfolio',
          professional.token,
          photoForm(photo, { caption: 'Obra' }),
        );
      }
      return { token: professional.token, user: await call('GET', '/auth/me', professional.token) };
    },
    /** An open request near `at`, with its photos of the problem. */
    async openJob(client, { description, at, photos = [] }) {
      const [category] = await call('GET', '/admin/categories', client.token);
      const job = await call('POST', '/jobs', client.token, {
        category_id: category.id,
        description,
        address: 'Av. Julius Nyerere, Maputo',
        latitude: at.latitude,
        longitude: at.longitude,
        budget: 1500,
        currency: 'MZN',
        scheduled_date: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
      });
      for (const photo of photos) {
        await call('POST', `/jobs/${job.id}/photos`, client.token, photoForm(photo, { type: 'before' }));
      }
      return job;
    },
    apply: (professional, jobId, price = 1200) =>
      call('POST', `/jobs/${jobId}/apply`, professional.token, {
        proposed_price: price,
        message: 'Tenho experiência com este tipo de serviço e posso ir amanhã cedo.',
      }),
    /** Hires `professional` for the job; answers the code the client gives him to start (if the server draws one). */
    async hire(client, professional, jobId) {
      const application = await api.apply(professional, jobId);
      await call('POST', `/jobs/${jobId}/hire`, client.token, { application_id: application.id });
      return (await call('GET', `/jobs/${jobId}`, client.token)).start_code ?? null;
    },
  };
  return api;
}
