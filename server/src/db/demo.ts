import { randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { hashPassword } from '../auth/passwords';
import type { Config } from '../config';
import { jobNotices } from '../services/jobNotices';
import { notify } from '../services/notify';
import type { Database } from './schema';
import { emptyProfile } from './tables/accounts';
import type { JobStatus } from './tables/jobs';

const DEMO_DOMAIN = 'demo.duvra.co.mz';
const DAY_MS = 24 * 60 * 60 * 1000;
const TOPUP_CENTS = 150_000;

interface DemoProfessional {
  key: string;
  name: string;
  icons: string[];
  years: number;
  bio: string;
  position: { latitude: number; longitude: number };
  pastRatings: number[];
}

/** Three professionals around Maputo, unlike in trade, rating and years. */
const PROFESSIONALS: DemoProfessional[] = [
  {
    key: 'ana',
    name: 'Ana Machava',
    icons: ['limpeza', 'jardinagem'],
    years: 8,
    bio: 'Limpezas profundas e jardins, com material próprio.',
    position: { latitude: -25.965, longitude: 32.595 },
    pastRatings: [5, 5, 4, 5, 5],
  },
  {
    key: 'bruno',
    name: 'Bruno Sitoe',
    icons: ['canalizador', 'eletricista'],
    years: 3,
    bio: 'Canalizações e pequenas reparações elétricas, no mesmo dia.',
    position: { latitude: -25.955, longitude: 32.6 },
    pastRatings: [4, 3],
  },
  {
    key: 'carlos',
    name: 'Carlos Mondlane',
    icons: ['climatizacao', 'eletricista'],
    years: 15,
    bio: 'Instalação e manutenção de ar condicionado.',
    position: { latitude: -25.95, longitude: 32.575 },
    pastRatings: [5, 4, 4],
  },
];

const email = (key: string) => `${key}@${DEMO_DOMAIN}`;

/**
 * On a store without clients or professionals, fills in demo accounts and jobs around Maputo so
 * that every screen has something to show. The one password is drawn at random and printed once.
 * Answers whether it seeded.
 */
export async function seedDemoIfEmpty(
  db: Kysely<Database>,
  config: Pick<Config, 'commissionRate'>,
  print: (text: string) => void = (text) => process.stdout.write(text),
): Promise<boolean> {
  const someone = await db.selectFrom('users').select('id').where('role', '!=', 'admin').executeTakeFirst();
  if (someone) return false;
  const password = randomBytes(12).toString('base64url');
  const passwordHash = await hashPassword(password);
  await db.transaction().execute((trx) => seed(trx, passwordHash, config.commissionRate));
  print(
    [
      `Contas de demonstração (password: ${password}):`,
      `  administrador  ${email('admin')}`,
      `  cliente        ${email('cliente')}`,
      ...PROFESSIONALS.map((professional) => `  profissional   ${email(professional.key)}`),
      '',
    ].join('\n'),
  );
  return true;
}

async function seed(trx: Transaction<Database>, passwordHash: string, commissionRate: number): Promise<void> {
  const now = Date.now();
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  const categories = await trx
    .selectFrom('categories')
    .select(['id', 'icon', 'name'])
    .orderBy('id')
    .execute();
  const category = (icon: string) => {
    const found = categories.find((row) => row.icon === icon) ?? categories[0];
    if (!found) throw new Error('demo data needs at least one category');
    return found;
  };

  const addUser = async (
    key: string,
    name: string,
    role: 'admin' | 'client' | 'professional',
    extra = {},
  ) => {
    const created = await trx
      .insertInto('users')
      .values({
        ...emptyProfile,
        name,
        email: email(key),
        email_key: email(key),
        phone: '+258 84 000 0000',
        role,
        password_hash: passwordHash,
        created_at: at(-60),
        updated_at: at(-60),
        ...extra,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return created.id;
  };

  const adminId = await addUser('admin', 'Administrador (demo)', 'admin');
  const clientId = await addUser('cliente', 'Maria Cliente (demo)', 'client', {
    latitude: -25.9655,
    longitude: 32.5832,
  });

  const addJob = async (fields: {
    icon: string;
    description: string;
    address: string;
    position?: { latitude: number; longitude: number };
    budgetCents: number;
    status: JobStatus;
    professionalId?: number;
    scheduledInDays: number;
  }) => {
    const created = await trx
      .insertInto('jobs')
      .values({
        client_id: clientId,
        professional_id: fields.professionalId ?? null,
        category_id: category(fields.icon).id,
        description: fields.description,
        address: fields.address,
        latitude: fields.position?.latitude ?? null,
        longitude: fields.position?.longitude ?? null,
        budget_cents: fields.budgetCents,
        currency: 'MZN',
        scheduled_date: at(fields.scheduledInDays),
        status: fields.status,
        created_at: at(Math.min(fields.scheduledInDays, 0) - 2),
        updated_at: at(Math.min(fields.scheduledInDays, 0)),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: created.id, category_name: category(fields.icon).name, budgetCents: fields.budgetCents };
  };

  const apply = (
    jobId: number,
    professionalId: number,
    priceCents: number,
    status: 'PENDING' | 'ACCEPTED',
    message: string,
  ) =>
    trx
      .insertInto('applications')
      .values({
        job_id: jobId,
        professional_id: professionalId,
        proposed_price_cents: priceCents,
        message,
        status,
        created_at: at(-1),
      })
      .execute();

  const ids: Record<string, number> = {};
  for (const professional of PROFESSIONALS) {
    const id = await addUser(professional.key, professional.name, 'professional', {
      professional_status: 'APPROVED',
      years_experience: professional.years,
      bio: professional.bio,
      ...professional.position,
      location_updated_at: at(0),
    });
    ids[professional.key] = id;
    await trx
      .insertInto('professional_categories')
      .values(professional.icons.map((icon) => ({ professional_id: id, category_id: category(icon).id })))
      .execute();
    await trx
      .insertInto('credit_topups')
      .values({
        professional_id: id,
        admin_id: adminId,
        amount_cents: TOPUP_CENTS,
        note: 'Crédito de demonstração',
        created_at: at(-45),
      })
      .execute();

    // Finished work behind each rating: the reviews, their commissions and the figures they make.
    let commissionsCents = 0;
    for (const [index, rating] of professional.pastRatings.entries()) {
      const job = await addJob({
        icon: professional.icons[0] ?? 'limpeza',
        description: `Serviço anterior n.º ${index + 1}`,
        address: 'Maputo',
        budgetCents: 120_000,
        status: 'COMPLETED',
        professionalId: id,
        scheduledInDays: -30 + index,
      });
      await apply(job.id, id, job.budgetCents, 'ACCEPTED', '');
      const commissionCents = Math.round(commissionRate * job.budgetCents);
      commissionsCents += commissionCents;
      await trx
        .insertInto('commissions')
        .values({
          professional_id: id,
          job_id: job.id,
          amount_cents: commissionCents,
          created_at: at(-29 + index),
        })
        .execute();
      await trx
        .insertInto('reviews')
        .values({
          job_id: job.id,
          client_id: clientId,
          professional_id: id,
          rating,
          comment: rating >= 4 ? 'Muito profissional, recomendo.' : 'Resolveu, mas chegou atrasado.',
          created_at: at(-29 + index),
        })
        .execute();
    }
    const ratings = professional.pastRatings;
    await trx
      .updateTable('users')
      .set({
        average_rating: Math.round((ratings.reduce((sum, r) => sum + r, 0) / ratings.length) * 100) / 100,
        total_reviews: ratings.length,
        credit_cents: TOPUP_CENTS - commissionsCents,
      })
      .where('id', '=', id)
      .execute();
  }
  const ana = ids.ana ?? 0;
  const bruno = ids.bruno ?? 0;
  const carlos = ids.carlos ?? 0;

  // Open requests near the three of them; the electrical one already has two offers to rank.
  const wiring = await addJob({
    icon: 'eletricista',
    description: 'Tomadas da cozinha sem corrente e disjuntor que dispara.',
    address: 'Av. Julius Nyerere 1200, Polana, Maputo',
    position: { latitude: -25.968, longitude: 32.598 },
    budgetCents: 250_000,
    status: 'PENDING',
    scheduledInDays: 2,
  });
  await apply(
    wiring.id,
    bruno,
    200_000,
    'PENDING',
    'Posso passar amanhã de manhã com o material necessário.',
  );
  await apply(wiring.id, carlos, 280_000, 'PENDING', 'Quinze anos de experiência em instalações elétricas.');
  await notify(trx, jobNotices.applied(wiring, { userId: clientId }, 'Bruno Sitoe'));
  await notify(trx, jobNotices.applied(wiring, { userId: clientId }, 'Carlos Mondlane'));
  await addJob({
    icon: 'limpeza',
    description: 'Limpeza geral de um apartamento T2 depois de obras.',
    address: 'Rua da Argélia 45, Sommerschield, Maputo',
    position: { latitude: -25.958, longitude: 32.603 },
    budgetCents: 180_000,
    status: 'PENDING',
    scheduledInDays: 3,
  });
  await addJob({
    icon: 'climatizacao',
    description: 'Ar condicionado do quarto a pingar água.',
    address: 'Av. Vladimir Lenine 800, Malhangalene, Maputo',
    position: { latitude: -25.952, longitude: 32.577 },
    budgetCents: 300_000,
    status: 'PENDING',
    scheduledInDays: 4,
  });

  // One job at each later status.
  const invited = await addJob({
    icon: 'jardinagem',
    description: 'Cortar a relva e podar as sebes do quintal.',
    address: 'Rua Kassuende 20, Coop, Maputo',
    position: { latitude: -25.946, longitude: 32.59 },
    budgetCents: 150_000,
    status: 'INVITED',
    professionalId: ana,
    scheduledInDays: 5,
  });
  await notify(trx, jobNotices.invited(invited, { userId: ana }, 'Maria Cliente (demo)'));
  const running: Array<[JobStatus, string, number, string]> = [
    ['ACCEPTED', 'canalizador', bruno, 'Torneira da casa de banho a verter.'],
    ['IN_PROGRESS', 'climatizacao', carlos, 'Instalar um ar condicionado novo na sala.'],
    ['AWAITING_APPROVAL', 'limpeza', ana, 'Limpeza de vidros e varanda.'],
    ['COMPLETED', 'eletricista', bruno, 'Trocar o candeeiro do corredor.'],
    ['CANCELLED', 'eletricista', carlos, 'Rever a instalação do portão elétrico.'],
  ];
  for (const [status, icon, professionalId, description] of running) {
    const job = await addJob({
      icon,
      description,
      address: 'Av. 24 de Julho 500, Maputo',
      position: { latitude: -25.9692, longitude: 32.5732 },
      budgetCents: 200_000,
      status,
      professionalId,
      scheduledInDays: status === 'COMPLETED' || status === 'CANCELLED' ? -3 : 0,
    });
    await apply(
      job.id,
      professionalId,
      job.budgetCents,
      'ACCEPTED',
      'Disponível para este trabalho esta semana.',
    );
    if (status === 'COMPLETED') {
      const commissionCents = Math.round(commissionRate * job.budgetCents);
      await trx
        .insertInto('commissions')
        .values({
          professional_id: professionalId,
          job_id: job.id,
          amount_cents: commissionCents,
          created_at: at(-2),
        })
        .execute();
      await trx
        .updateTable('users')
        .set((eb) => ({ credit_cents: eb('credit_cents', '-', commissionCents) }))
        .where('id', '=', professionalId)
        .execute();
    }
    if (status === 'ACCEPTED') await notify(trx, jobNotices.hired(job, { userId: professionalId }));
    if (status === 'AWAITING_APPROVAL') {
      await notify(trx, jobNotices.awaitingApproval(job, { userId: clientId }, 'Ana Machava'));
    }
  }
}
