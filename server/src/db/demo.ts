/*
 * Fills a store that holds nobody but administrators with sample accounts, jobs, credit and
 * pictures. The database rows go in through one transaction, which cannot cover the picture files,
 * so those are remembered as they are saved and deleted if the transaction fails. Rows are written
 * from the accounts up, because jobs, offers, reviews and commissions need the ids made before
 * them, and the average ratings come last, worked out from the reviews inserted. The printed
 * account list comes from a table of its own, tied to the seeded users by the key in front of the
 * @, so a key changed in one place has to change in the other.
 */
import { randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { hashPassword } from '../auth/passwords';
import type { Config } from '../config';
import { Outbox } from '../realtime/outbox';
import { recordTopup, takeCommission } from '../services/credit';
import { MICROS_PER_UNIT } from '../services/fixedPoint';
import { jobNotices } from '../services/jobNotices';
import { notify } from '../services/notify';
import type { FileStore } from '../storage/fileStore';
import { fileStoreFor } from '../storage/fileStoreFor';
import { IMAGE_KINDS } from '../storage/sniff';
import { UploadStore } from '../storage/uploads';
import type { Database } from './schema';
import { emptyProfile } from './tables/accounts';
import type { JobStatus } from './tables/jobs';

/**
 * Also how a seeded store is recognised later: the accounts are looked up by their full address,
 * so with another domain here, stores seeded earlier would no longer get their list printed.
 */
const DEMO_DOMAIN = 'demo.duvra.co.mz';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * 1 500 MT for each approved professional. The largest sum of past work is five jobs of 120 000
 * cents, 600 000 in all; with the commission a plain share of the price, this top-up covers it up
 * to a rate of 25%.
 */
const TOPUP_CENTS = 150_000;

/** One-pixel pictures (a stained wall, a clean one, a sheet of paper): every image the demo shows. */
const PICTURES = {
  before: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPozUsGAALqAV+djJ63AAAAAElFTkSuQmCC',
  after: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPw3bYGAAMDAbDdvGdPAAAAAElFTkSuQmCC',
  paper: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGO4d2kbAAT4Amd2ZO/BAAAAAElFTkSuQmCC',
} as const;
/**
 * addPhoto passes a photo's type straight on as a picture key, so `before` and `after` have to
 * stay among these keys.
 */
type Picture = keyof typeof PICTURES;

/**
 * `key` becomes the front of the address and the index into `ids` in seed. `icons` are matched
 * against the categories in the store, and the first one is also the trade of the past jobs. Each
 * entry of `pastRatings` turns into a completed job with its own offer, commission and review, so
 * a longer list also uses up more credit.
 */
interface DemoProfessional {
  key: string;
  name: string;
  icons: string[];
  years: number;
  bio: string;
  position: { latitude: number; longitude: number };
  pastRatings: number[];
}

/** Three approved professionals with credit around Maputo, unlike in trade, rating and years. */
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

/** Every demo account, in the order printed, with the role and what signing in as it shows. */
const ACCOUNTS: ReadonlyArray<{ key: string; role: string; shows: string }> = [
  { key: 'admin', role: 'administrador', shows: 'painel, aprovação pendente, comprovativo por rever' },
  { key: 'cliente', role: 'cliente', shows: 'pedidos em todos os estados, candidaturas, fotos, conversa' },
  { key: 'ana', role: 'profissional', shows: 'aprovada com crédito: convite, trabalho por confirmar' },
  { key: 'bruno', role: 'profissional', shows: 'aprovado com crédito: trabalho aceite, conversa, avaliação' },
  { key: 'carlos', role: 'profissional', shows: 'aprovado com crédito: trabalho em curso' },
  { key: 'dercio', role: 'profissional', shows: 'sem documentos enviados' },
  { key: 'elisa', role: 'profissional', shows: 'registo criminal em análise' },
  { key: 'fernando', role: 'profissional', shows: 'candidatura rejeitada' },
  { key: 'gilda', role: 'profissional', shows: 'aprovada sem crédito' },
  { key: 'helio', role: 'profissional', shows: 'sem crédito, comprovativo em análise' },
];

/**
 * Used both to write the accounts and to find them again, which keeps the two in step.
 */
const email = (key: string) => `${key}@${DEMO_DOMAIN}`;

/** The accounts of `keys`, one a line, in the order of ACCOUNTS. */
function accountLines(keys: ReadonlySet<string>): string[] {
  // Filtering ACCOUNTS, rather than walking `keys`, keeps the printed order fixed and drops keys
  // that have no entry there.
  const shown = ACCOUNTS.filter((account) => keys.has(account.key));
  // The longest address sets the column: an eight-letter key gives 8 + 1 + 16 = 25 characters, so
  // a three-letter one, 20 long, is padded with five spaces. Without accounts this is -Infinity,
  // which does no harm because there is then no line to pad.
  const width = Math.max(...shown.map((account) => email(account.key).length));
  return shown.map(
    (account) => `  ${account.role.padEnd(14)} ${email(account.key).padEnd(width)}  ${account.shows}`,
  );
}

/** The demo accounts a seeded store still holds, listed again without their password (only its hash is kept). */
async function printKnownAccounts(
  db: Kysely<Database>,
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  print: (text: string) => void,
): Promise<void> {
  // Matches the exact demo addresses, so accounts people registered themselves are not listed, and
  // neither is a demo account that has since been deleted.
  const rows = await db
    .selectFrom('users')
    .select('email_key')
    .where(
      'email_key',
      'in',
      ACCOUNTS.map((account) => email(account.key)),
    )
    .execute();
  // Back from address to key, undoing `email`. The empty string is there for the type checker, as
  // split gives at least one part.
  const keys = new Set(rows.map((row) => row.email_key.split('@')[0] ?? ''));
  // A store in real use that was never seeded: nothing is printed.
  if (keys.size === 0) return;
  // Seeding happens just on an empty store, so a new password means starting on another one; which
  // setting to change depends on whether a database URL is in use.
  const emptyStore = config.databaseUrl
    ? 'uma base de dados vazia em DATABASE_URL'
    : `uma DATA_DIR vazia (apague ${config.dataDir} ou escolha outra pasta)`;
  print(
    [
      'Contas de demonstração (a password foi mostrada no primeiro arranque):',
      ...accountLines(keys),
      `Para uma password nova, arranque com ${emptyStore}.`,
      '',
    ].join('\n'),
  );
}

/**
 * On a store without clients or professionals, fills in demo accounts and jobs around Maputo so
 * that every screen has something to show. The one password is drawn at random and printed once;
 * on a store seeded before, the accounts are listed again. Answers whether it seeded.
 */
export async function seedDemoIfEmpty(
  db: Kysely<Database>,
  config: Pick<Config, 'commissionRateMicros' | 'dataDir' | 'databaseUrl' | 's3'>,
  print: (text: string) => void = (text) => process.stdout.write(text),
): Promise<boolean> {
  // One client or professional is enough to stop the seeding. Administrators don't count, so a
  // store where one has already been set up still gets its demo data.
  const someone = await db.selectFrom('users').select('id').where('role', '!=', 'admin').executeTakeFirst();
  if (someone) {
    await printKnownAccounts(db, config, print);
    return false;
  }
  // 12 bytes are 96 bits, which base64url writes as 16 characters without padding. The demo
  // accounts share this password and its one hash, so the slow hashing is done once.
  const password = randomBytes(12).toString('base64url');
  const passwordHash = await hashPassword(password);
  // Opened from the same configuration, so the pictures land in the local folder or the bucket,
  // whichever the configuration selects.
  const files = new DemoFiles(await fileStoreFor(config));
  await files.init();
  try {
    // One transaction for the whole seed: if it fails halfway no account remains, and the next
    // start again finds the store empty and can seed it from the beginning.
    await db.transaction().execute((trx) => seed(trx, passwordHash, config.commissionRateMicros, files));
  } catch (error) {
    // No picture is left behind without the rows that show it.
    await files.removeAll();
    // Passed on so that the caller learns of the failure; answering false would look like a store
    // that already had users.
    throw error;
  } finally {
    // Runs after the catch block, so the file store is still open while the saved pictures are
    // being removed.
    files.close();
  }
  // Printed after the commit, so a password is not shown for accounts that were rolled back. It is
  // the one moment the password can be read, since the store keeps just the hash.
  print(
    [
      `Contas de demonstração (password: ${password}):`,
      ...accountLines(new Set(ACCOUNTS.map((account) => account.key))),
      '',
    ].join('\n'),
  );
  return true;
}

/** The demo's pictures in the upload store, each row its own file, remembered so a failed seed can take them back. */
class DemoFiles {
  private readonly store: UploadStore;
  /**
   * Full pictures and thumbnails together, with null where a picture got no thumbnail.
   */
  private readonly publicPaths: Array<string | null> = [];
  private readonly privateNames: string[] = [];

  constructor(files: FileStore) {
    // Only for saving: the server signs its links with its own key.
    this.store = new UploadStore(files, randomBytes(32));
  }

  init(): Promise<void> {
    return this.store.init();
  }

  close(): void {
    // Closing is optional in a FileStore, hence the `?.` on the call.
    this.store.files.close?.();
  }

  /** The picture stored in its two sizes, as the columns `file_path` and `thumbnail_path` hold it. */
  async public(picture: Picture): Promise<{ file_path: string; thumbnail_path: string | null }> {
    // Decodes and saves the picture anew on each call, even one saved before, so that removing one
    // row's file can't empty another row.
    const saved = await this.store.savePublic(Buffer.from(PICTURES[picture], 'base64'), IMAGE_KINDS);
    // Noted as soon as the save is done and before the caller inserts its row, so a failing insert
    // still leaves the file on the list for removeAll.
    this.publicPaths.push(saved.path, saved.thumbnailPath);
    return { file_path: saved.path, thumbnail_path: saved.thumbnailPath };
  }

  /**
   * For papers such as criminal records and payment proofs: the answer is the saved name, which
   * goes into `file_name`, and no thumbnail comes with it.
   */
  async private(picture: Picture): Promise<string> {
    const saved = await this.store.savePrivate(Buffer.from(PICTURES[picture], 'base64'), IMAGE_KINDS);
    this.privateNames.push(saved);
    return saved;
  }

  async removeAll(): Promise<void> {
    await this.store.removePublic(...this.publicPaths);
    for (const saved of this.privateNames) await this.store.removePrivate(saved);
  }
}

/**
 * Does its database work through `trx`; a query on another connection would not see these rows
 * before the commit and would not be undone with them. The order of the steps matters: the helpers
 * held in constants must be set before the first call that uses them, while the two inner
 * functions declared further down can be called from anywhere in here.
 */
async function seed(
  trx: Transaction<Database>,
  passwordHash: string,
  commissionRateMicros: number,
  files: DemoFiles,
): Promise<void> {
  // Read once, so that the dates of the whole demo are counted from the same instant.
  const now = Date.now();
  // Days from now, negative for the past and fractions allowed: at(-0.5) is twelve hours ago.
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  // The store is seeded before the server listens: no device hears of these notices, which the
  // bells show when they first load.
  const unheard = new Outbox();
  const categories = await trx
    .selectFrom('categories')
    .select(['id', 'icon', 'name'])
    .orderBy('id')
    .execute();
  // An icon the store lacks falls back to the category with the lowest id, so the demo still loads
  // where the categories were changed. With no categories at all it throws, and the transaction is
  // undone.
  const category = (icon: string) => {
    const found = categories.find((row) => row.icon === icon) ?? categories[0];
    if (!found) throw new Error('demo data needs at least one category');
    return found;
  };

  // `extra` is spread last, so it overrides both the empty profile and the common values. Its type
  // is inferred as `{}`, so the compiler does not check the column names given in it; a misspelt
  // one shows up when the insert runs.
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

  // Kept because the top-ups and the refused document name an administrator as the one who handled
  // them.
  const adminId = await addUser('admin', 'Administrador (demo)', 'admin');
  const clientName = 'Maria Cliente (demo)';
  const clientId = await addUser('cliente', clientName, 'client', {
    latitude: -25.9655,
    longitude: 32.5832,
  });
  // What a professional without credit is told to pay to, unless an administrator already set it.
  await trx
    .insertInto('settings')
    .values([
      { key: 'payment_numbers.mpesa', value: '841234567' },
      { key: 'payment_numbers.emola', value: '861234567' },
    ])
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();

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
    // A job is created two days before its date, or two days ago if the date is still to come.
    // Scheduled in 5 days: created at -2, updated now. Scheduled at -30: created at -32, updated
    // at -30. Neither stamp falls in the future.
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
    // The job in the shape the notices take it. The category name comes from the same lookup as
    // the stored id, so both agree even when the icon fell back.
    return { id: created.id, category_name: category(fields.icon).name, budgetCents: fields.budgetCents };
  };

  // Hands back the promise of the insert; callers await it so that the row is written before the
  // transaction ends.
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

  // The type picks the picture as well as the column value. Before photos date from two days ago
  // and after photos from twelve hours ago, which keeps the pair in order.
  const addPhoto = async (jobId: number, type: 'before' | 'after', uploadedBy: number) =>
    trx
      .insertInto('job_photos')
      .values({
        job_id: jobId,
        type,
        ...(await files.public(type)),
        uploaded_by: uploadedBy,
        created_at: at(type === 'before' ? -2 : -0.5),
      })
      .execute();

  const review = (jobId: number, professionalId: number, rating: number, comment: string, days: number) =>
    trx
      .insertInto('reviews')
      .values({
        job_id: jobId,
        client_id: clientId,
        professional_id: professionalId,
        rating,
        comment,
        created_at: at(days),
      })
      .execute();

  // The platform's share of a confirmed job (the demo's are in MT), out of the professional's credit.
  const chargeCommission = (jobId: number, professionalId: number, priceCents: number, days: number) =>
    takeCommission(trx, {
      professionalId,
      jobId,
      priceCents,
      currency: 'MZN',
      fxRateMicros: MICROS_PER_UNIT,
      commissionRateMicros,
      at: at(days),
    });

  // Filled by the loop below and read after it, to get from a professional's key to the id and,
  // for the notices, from the id back to the name.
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
    // Put in before the past jobs draw commission from it. The dates tell the same story: account
    // at -60 days, credit at -45, first job created at -32.
    await recordTopup(trx, {
      professionalId: id,
      adminId,
      amountCents: TOPUP_CENTS,
      note: 'Crédito de demonstração',
      at: at(-45),
    });

    // Finished work behind each rating: the reviews and their commissions.
    for (const [index, rating] of professional.pastRatings.entries()) {
      // Jobs lie a day apart: with five ratings they are scheduled at -30 to -26 and confirmed and
      // reviewed a day later, at -29 to -25.
      const job = await addJob({
        icon: professional.icons[0] ?? 'limpeza',
        description: `Serviço anterior n.º ${index + 1}`,
        address: 'Maputo',
        budgetCents: 120_000,
        status: 'COMPLETED',
        professionalId: id,
        scheduledInDays: -30 + index,
      });
      // The offer equals the budget, and the commission below is taken on that same amount, so
      // offer, price and charge agree.
      await apply(job.id, id, job.budgetCents, 'ACCEPTED', '');
      await chargeCommission(job.id, id, job.budgetCents, -29 + index);
      await review(
        job.id,
        id,
        rating,
        rating >= 4 ? 'Muito profissional, recomendo.' : 'Resolveu, mas chegou atrasado.',
        -29 + index,
      );
    }
  }
  // The fallback is for the type checker: the loop has set these three keys. If a key were renamed
  // in PROFESSIONALS, 0 would be used as the id here, so rename it in both places.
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
  await addPhoto(wiring.id, 'before', clientId);
  // One offer below the budget of 250 000 cents and, next, one above it, from professionals who
  // also differ in rating and years.
  await apply(
    wiring.id,
    bruno,
    200_000,
    'PENDING',
    'Posso passar amanhã de manhã com o material necessário.',
  );
  await apply(wiring.id, carlos, 280_000, 'PENDING', 'Quinze anos de experiência em instalações elétricas.');
  // The names in these two notices are written out by hand and have to match PROFESSIONALS.
  await notify(trx, jobNotices.applied(wiring, { userId: clientId }, 'Bruno Sitoe'), unheard);
  await notify(trx, jobNotices.applied(wiring, { userId: clientId }, 'Carlos Mondlane'), unheard);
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
  // An invitation names its professional on the job itself; unlike the hired jobs below, it has no
  // application row.
  await notify(trx, jobNotices.invited(invited, { userId: ana }, clientName), unheard);
  // Status, category icon, professional and description. The status decides in the loop below
  // which photos, notices, messages and charges the job gets; a cancelled one gets none of them.
  const running: Array<[JobStatus, string, number, string]> = [
    ['ACCEPTED', 'canalizador', bruno, 'Torneira da casa de banho a verter.'],
    ['IN_PROGRESS', 'climatizacao', carlos, 'Instalar um ar condicionado novo na sala.'],
    ['AWAITING_APPROVAL', 'limpeza', ana, 'Limpeza de vidros e varanda.'],
    ['COMPLETED', 'eletricista', bruno, 'Trocar o candeeiro do corredor.'],
    ['CANCELLED', 'eletricista', carlos, 'Rever a instalação do portão elétrico.'],
  ];
  for (const [status, icon, professionalId, description] of running) {
    // Finished and cancelled jobs are dated three days back, the others today.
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
    // Looks the name up backwards, by comparing the id with the one stored under each key.
    const professionalName = PROFESSIONALS.find(
      (professional) => ids[professional.key] === professionalId,
    )?.name;
    if (status === 'ACCEPTED') {
      await notify(trx, jobNotices.hired(job, { userId: professionalId }), unheard);
      await converse(job.id, professionalId, professionalName ?? '');
    }
    if (status === 'IN_PROGRESS') {
      await notify(trx, jobNotices.started(job, { userId: clientId }, professionalName ?? ''), unheard);
    }
    // Work handed over for approval and work already confirmed both show the pair, the first
    // picture from the client and the second from the professional.
    if (status === 'AWAITING_APPROVAL' || status === 'COMPLETED') {
      await addPhoto(job.id, 'before', clientId);
      await addPhoto(job.id, 'after', professionalId);
    }
    if (status === 'AWAITING_APPROVAL') {
      await notify(
        trx,
        jobNotices.awaitingApproval(job, { userId: clientId }, professionalName ?? ''),
        unheard,
      );
    }
    if (status === 'COMPLETED') {
      // Charged for the completed job alone; the ones still running or awaiting approval cost no
      // credit yet. Charge and review are both dated a day after the scheduled date.
      await chargeCommission(job.id, professionalId, job.budgetCents, -2);
      await review(job.id, professionalId, 5, 'Rápido e arrumado, deixou tudo limpo.', -2);
      await notify(trx, jobNotices.completed(job, { userId: professionalId }), unheard);
      // The 5 repeats the rating given to `review` above, and the two must stay equal.
      await notify(trx, jobNotices.reviewed(job, { userId: professionalId }, 5), unheard);
    }
  }

  /** A few messages each way on a hired job, the last ones unread in both bells. */
  async function converse(jobId: number, professionalId: number, professionalName: string) {
    // The two sides take turns, so entries 2 and 3 are the last message of each. The notices below
    // pick them by position; a line added or moved here means changing those indexes.
    const lines: Array<[number, string]> = [
      [clientId, 'Bom dia! A torneira continua a verter. Consegue vir hoje?'],
      [professionalId, 'Bom dia. Consigo, passo aí por volta das 15h com o material.'],
      [clientId, 'Perfeito, fico à espera. O portão é o azul.'],
      [professionalId, 'Combinado. Ligo quando estiver a chegar.'],
    ];
    for (const [index, [senderId, content]] of lines.entries()) {
      // 0.01 of a day is 14.4 minutes: the first message is 4 h 48 min old and the others follow
      // at that interval, which keeps them in order and in the past.
      await trx
        .insertInto('messages')
        .values({ job_id: jobId, sender_id: senderId, content, created_at: at(-0.2 + index * 0.01) })
        .execute();
    }
    // Has to be the icon of the ACCEPTED entry in `running`, the one job this is called for, or
    // the notice would name another category than the job has.
    const subject = { id: jobId, category_name: category('canalizador').name };
    // Each side is told of what the other wrote: the professional gets the client's last line, and
    // the client gets the professional's.
    await notify(
      trx,
      jobNotices.message(subject, { userId: professionalId }, clientName, lines[2]?.[1] ?? ''),
      unheard,
    );
    await notify(
      trx,
      jobNotices.message(subject, { userId: clientId }, professionalName, lines[3]?.[1] ?? ''),
      unheard,
    );
  }

  await addProfessionalsOnTheWayIn(adminId);

  // The ratings the reviews make.
  for (const id of [ana, bruno, carlos]) {
    // Read back from the table rather than taken from `pastRatings`, because the completed job
    // above added one more review.
    const ratings = await trx
      .selectFrom('reviews')
      .select('rating')
      .where('professional_id', '=', id)
      .execute();
    // Each of the three has at least one review; without any, this would be 0 / 0, which is NaN.
    // Ratings 4, 3 and the later 5 give 12 / 3 = 4. Ratings 5, 4 and 4 give 4.333, stored as 4.33.
    const average = ratings.reduce((sum, row) => sum + row.rating, 0) / ratings.length;
    await trx
      .updateTable('users')
      .set({ average_rating: Math.round(average * 100) / 100, total_reviews: ratings.length })
      .where('id', '=', id)
      .execute();
  }

  /** One professional at each step before the first job: documents, review, refusal, no credit, a proof. */
  async function addProfessionalsOnTheWayIn(reviewerId: number) {
    // No document row goes with this account, which is what its status stands for.
    await addUser('dercio', 'Dércio Langa', 'professional', {
      professional_status: 'PENDING_DOCS',
      bio: 'Pintor de interiores.',
    });

    const elisa = await addUser('elisa', 'Elisa Cossa', 'professional', {
      professional_status: 'PENDING_REVIEW',
      years_experience: 6,
      bio: 'Eletricista certificada, instalações residenciais.',
      nuit: '400567890',
      bi_number: '110100123456A',
      province: 'Maputo Cidade',
      district: 'KaMpfumo',
    });
    await trx
      .insertInto('professional_categories')
      .values({ professional_id: elisa, category_id: category('eletricista').id })
      .execute();
    // Sets no status, so the column's own default applies, and no reviewer either: this is the
    // paper an administrator has still to judge.
    await trx
      .insertInto('documents')
      .values({
        professional_id: elisa,
        type: 'criminal_record',
        file_name: await files.private('paper'),
        created_at: at(-1),
      })
      .execute();
    // The certificate is saved as a public picture with its thumbnail, unlike the criminal record
    // above, which goes to the private files.
    await trx
      .insertInto('certificates')
      .values({
        professional_id: elisa,
        title: 'Eletricidade Residencial',
        institution: 'IFPELAC',
        ...(await files.public('paper')),
        created_at: at(-1),
      })
      .execute();

    const fernando = await addUser('fernando', 'Fernando Tembe', 'professional', {
      professional_status: 'REJECTED',
      rejection_reason: 'Registo criminal ilegível.',
      bio: 'Mecânico ao domicílio.',
    });
    // The refusal is complete on both sides: a reason on the account and a note, reviewer and date
    // on the document, sent five days ago and judged two days later.
    await trx
      .insertInto('documents')
      .values({
        professional_id: fernando,
        type: 'criminal_record',
        file_name: await files.private('paper'),
        status: 'REJECTED',
        review_note: 'Documento ilegível',
        reviewed_by: reviewerId,
        reviewed_at: at(-3),
        created_at: at(-5),
      })
      .execute();

    // Approved and placed on the map, but no top-up is recorded for the two accounts built from
    // this, which is what leaves them without credit.
    const noCredit = {
      professional_status: 'APPROVED',
      years_experience: 4,
      latitude: -25.96,
      longitude: 32.58,
      location_updated_at: at(-1),
    };
    await addUser('gilda', 'Gilda Mabunda', 'professional', {
      ...noCredit,
      bio: 'Limpezas e engomadoria.',
    });
    const helio = await addUser('helio', 'Hélio Nhaca', 'professional', {
      ...noCredit,
      bio: 'Jardinagem e manutenção de quintais.',
    });
    // Records a claimed payment of 500 MT with its picture. It adds no credit by itself, so the
    // account stays without any while the proof waits.
    await trx
      .insertInto('credit_proofs')
      .values({
        professional_id: helio,
        method: 'mpesa',
        amount_cents: 50_000,
        file_name: await files.private('paper'),
        created_at: at(-0.5),
      })
      .execute();
  }
}
