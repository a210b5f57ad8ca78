import type { AddressInfo } from 'node:net';
import { ADMIN } from '../../server/test/backOffice';
import { FIXTURE_FILES, startTestServer, type TestServer } from '../../server/test/helpers';
import type { ApiClient } from '../src/core/network/ApiClient';
import { DioClient } from '../src/core/network/DioClient';
import { registerLocalFile } from '../src/core/platform/localFiles';
import { MemorySecureStore } from '../src/core/platform/secureStore/MemorySecureStore';
import { AUTH_TOKEN_KEY } from '../src/core/platform/storageKeys';
import { AdminRemoteDataSourceImpl } from '../src/data/datasources/remote/AdminRemoteDataSource';
import { AuthRemoteDataSourceImpl } from '../src/data/datasources/remote/AuthRemoteDataSource';
import { ChatRemoteDataSourceImpl } from '../src/data/datasources/remote/ChatRemoteDataSource';
import { DirectionsRemoteDataSourceImpl } from '../src/data/datasources/remote/DirectionsRemoteDataSource';
import { JobRemoteDataSourceImpl } from '../src/data/datasources/remote/JobRemoteDataSource';
import { NotificationRemoteDataSourceImpl } from '../src/data/datasources/remote/NotificationRemoteDataSource';
import { ProfessionalRemoteDataSourceImpl } from '../src/data/datasources/remote/ProfessionalRemoteDataSource';
import type { JobModel } from '../src/data/models/JobModel';
import type { UserModel } from '../src/data/models/UserModel';
import { CreateJobRequest } from '../src/domain/entities/CreateJobRequest';
import { Currency } from '../src/domain/entities/Currency';
import { CRIMINAL_RECORD } from '../src/domain/entities/ProfessionalDocumentEntity';
import { fetchTransport } from './fetchTransport';

/** One device of the app: its store, the shared HTTP client and every remote data source on it. */
export class Device {
  readonly store = new MemorySecureStore();
  readonly http: ApiClient;
  readonly auth: AuthRemoteDataSourceImpl;
  readonly jobs: JobRemoteDataSourceImpl;
  readonly professional: ProfessionalRemoteDataSourceImpl;
  readonly admin: AdminRemoteDataSourceImpl;
  readonly chat: ChatRemoteDataSourceImpl;
  readonly notifications: NotificationRemoteDataSourceImpl;
  readonly directions: DirectionsRemoteDataSourceImpl;
  user!: UserModel;

  constructor(baseUrl: string) {
    this.http = DioClient.create(this.store, { baseUrl, transport: fetchTransport });
    this.auth = new AuthRemoteDataSourceImpl(this.http);
    this.jobs = new JobRemoteDataSourceImpl(this.http);
    this.professional = new ProfessionalRemoteDataSourceImpl(this.http);
    this.admin = new AdminRemoteDataSourceImpl(this.http);
    this.chat = new ChatRemoteDataSourceImpl(this.http);
    this.notifications = new NotificationRemoteDataSourceImpl(this.http);
    this.directions = new DirectionsRemoteDataSourceImpl(this.http);
  }

  async signIn(result: Promise<{ token: string; user: UserModel }>): Promise<this> {
    const { token, user } = await result;
    await this.store.write(AUTH_TOKEN_KEY, token);
    this.user = user;
    return this;
  }
}

/** Maputo's centre, where the tests place their requests. */
export const MAPUTO = { latitude: -25.9655, longitude: 32.5832 };

let counter = 0;

/** Our server on a free port of its own temp data dir, with an administrator. */
export class ContractServer {
  private constructor(
    private readonly server: TestServer,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<ContractServer> {
    const server = await startTestServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    return new ContractServer(server, `http://127.0.0.1:${port}/api`);
  }

  close(): Promise<void> {
    return this.server.close();
  }

  device(): Device {
    return new Device(this.baseUrl);
  }

  admin(): Promise<Device> {
    const device = this.device();
    return device.signIn(device.auth.login(ADMIN.email, ADMIN.password));
  }

  register(role: 'client' | 'professional', name = `Utilizador ${++counter}`): Promise<Device> {
    const device = this.device();
    const email = `u${++counter}-${Date.now()}@duvra.test`;
    return device.signIn(device.auth.register(name, email, 'segredo123', '+258 84 000 0000', role));
  }

  /** A professional who sent the criminal record, was approved and has credit, all through the app. */
  async workingProfessional(admin: Device, name?: string): Promise<Device> {
    const professional = await this.register('professional', name);
    await professional.professional.uploadDocument(
      CRIMINAL_RECORD,
      localFile('registo.pdf', FIXTURE_FILES.pdf),
    );
    await admin.admin.approveProfessional(professional.user.id);
    await admin.admin.topUpCredit(professional.user.id, 1000, Currency.mzn);
    return professional;
  }
}

/** A picked file as the app holds it: a local path naming a blob. */
export function localFile(name = 'foto.png', bytes: Buffer = FIXTURE_FILES.png): string {
  return registerLocalFile(new Blob([new Uint8Array(bytes)]), name);
}

/** A request in the first category, at Maputo's centre unless placed elsewhere or nowhere (null). */
export function jobRequest(
  options: { professionalId?: number; position?: { latitude: number; longitude: number } | null } = {},
) {
  const position = options.position === undefined ? MAPUTO : options.position;
  return new CreateJobRequest(
    1,
    'Limpeza completa de um T3 com varanda',
    'Av. Julius Nyerere 100, Maputo',
    position?.latitude,
    position?.longitude,
    1500,
    'MZN',
    new Date(2030, 2, 14, 9, 30),
    options.professionalId,
  );
}

/** A job posted by the client, applied for by the professional and hired, through the app's own calls. */
/** The code the client reads on his hired job, which its professional types to start it. */
export async function startCodeOf(client: Device, jobId: number): Promise<string | null> {
  return (await client.jobs.getJobById(jobId)).startCode ?? null;
}

export async function hiredJob(client: Device, professional: Device): Promise<JobModel> {
  const job = await client.jobs.createJob(jobRequest());
  await professional.professional.applyForJob(job.id, 1200, 'Tenho 5 anos de experiência em limpezas.');
  const [application] = await client.jobs.getJobApplications(job.id);
  if (!application) throw new Error('the application did not arrive');
  await client.jobs.hireProfessional(job.id, application.id);
  return job;
}
