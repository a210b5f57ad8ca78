/*
 * Writes the rows a store starts with: the default service categories and an administrator
 * account. Both functions can run again on the same store, since each looks for existing rows
 * before it inserts. The tables must already exist, so the migrations have to run first.
 */
import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords';
import type { Database } from './schema';
import { emptyProfile } from './tables/accounts';

/** The service categories a new store starts with, in the order the app lists them. */
export const DEFAULT_CATEGORIES: ReadonlyArray<{ name: string; icon: string }> = [
  { name: 'Limpeza', icon: 'limpeza' },
  { name: 'Canalizador', icon: 'canalizador' },
  { name: 'Eletricista', icon: 'eletricista' },
  { name: 'Mudanças', icon: 'mudancas' },
  { name: 'Personal Trainer', icon: 'personal_trainer' },
  { name: 'Climatização', icon: 'climatizacao' },
  { name: 'Jardinagem', icon: 'jardinagem' },
  { name: 'Beleza', icon: 'beleza' },
  { name: 'Mecânica', icon: 'mecanica' },
];

export async function seedCategories(db: Kysely<Database>): Promise<void> {
  const existing = await db.selectFrom('categories').select('id').limit(1).executeTakeFirst();
  // A single row is enough to skip the seeding, so edited categories are kept, and an entry added
  // to the defaults later doesn't reach a store that already has categories.
  if (existing) return;
  const now = new Date().toISOString();
  await db
    .insertInto('categories')
    .values(DEFAULT_CATEGORIES.map((category) => ({ ...category, created_at: now })))
    .execute();
}

/** Makes sure the configured administrator exists with the configured password. */
export async function ensureAdmin(db: Kysely<Database>, email: string, password: string): Promise<void> {
  const now = new Date().toISOString();
  const passwordHash = await hashPassword(password);
  const emailKey = email.trim().toLowerCase();
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('email_key', '=', emailKey)
    .executeTakeFirst();
  // An account already using this e-mail becomes the administrator whatever its role was, and its
  // password is replaced on each call. Its name, phone and other profile fields stay as they are.
  if (existing) {
    await db
      .updateTable('users')
      .set({ role: 'admin', password_hash: passwordHash, professional_status: null, updated_at: now })
      .where('id', '=', existing.id)
      .execute();
    return;
  }
  await db
    .insertInto('users')
    .values({
      ...emptyProfile,
      name: 'Administrador',
      email: email.trim(),
      email_key: emailKey,
      phone: '',
      role: 'admin',
      password_hash: passwordHash,
      created_at: now,
      updated_at: now,
    })
    .execute();
}
