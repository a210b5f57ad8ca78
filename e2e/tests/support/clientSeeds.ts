import {
  adminSession,
  apiAs,
  applyTo,
  approvedProfessional,
  createJob,
  hire,
  registerAccount,
  type Session,
} from './api';

let made = 0;

/** A category of its own, so a search by it finds only what the test put there. */
export async function freshCategory(prefix: string): Promise<{ id: number; name: string }> {
  made += 1;
  const name = `${prefix} ${process.pid % 1000}-${Date.now() % 100_000}-${made}`;
  return apiAs((await adminSession()).token).post('/admin/categories', { name });
}

/**
 * An approved professional of `categoryId` standing at `position`. The server learns a professional's
 * position only from the reports of a job in hand, so a helper client hires them once for that.
 */
export async function professionalAt(
  name: string,
  categoryId: number,
  position: { latitude: number; longitude: number },
  options: { available?: boolean; yearsExperience?: number } = {},
): Promise<Session> {
  const professional = await approvedProfessional({ name });
  const pro = apiAs(professional.token);
  await pro.put('/professionals/categories', { category_ids: [categoryId] });
  if (options.yearsExperience !== undefined) {
    await pro.put('/professionals/profile', { years_experience: options.yearsExperience });
  }
  const helper = await registerAccount('client', { name: 'Cliente Auxiliar' });
  const job = await createJob(helper, { category_id: categoryId });
  const application = await applyTo(professional, job.id);
  await hire(helper, job.id, application.id);
  await pro.post('/professionals/location', { job_id: job.id, ...position });
  if (options.available === false) await pro.patch('/professionals/location', { is_available: false });
  return professional;
}
