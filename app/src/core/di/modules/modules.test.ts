/*
 * Runs the same three checks on seven areas of the registry: an area is absent after start-up,
 * registering it builds nothing, and looking it up builds each object once on the right
 * dependencies. Each test makes its own Registry and fills it with configureDependencies, so no
 * instance passes from one test to the next. The table holds what differs between areas.
 */
import { AdminRemoteDataSource } from '@/data/datasources/remote/AdminRemoteDataSource';
import { ChatRemoteDataSource } from '@/data/datasources/remote/ChatRemoteDataSource';
import { DirectionsRemoteDataSource } from '@/data/datasources/remote/DirectionsRemoteDataSource';
import { EarningsRemoteDataSource } from '@/data/datasources/remote/EarningsRemoteDataSource';
import { JobRemoteDataSource } from '@/data/datasources/remote/JobRemoteDataSource';
import { NotificationRemoteDataSource } from '@/data/datasources/remote/NotificationRemoteDataSource';
import { ProfessionalRemoteDataSource } from '@/data/datasources/remote/ProfessionalRemoteDataSource';
import { AdminRepositoryImpl } from '@/data/repositories/AdminRepositoryImpl';
import { ChatRepositoryImpl } from '@/data/repositories/ChatRepositoryImpl';
import { DirectionsRepositoryImpl } from '@/data/repositories/DirectionsRepositoryImpl';
import { EarningsRepositoryImpl } from '@/data/repositories/EarningsRepositoryImpl';
import { JobRepositoryImpl } from '@/data/repositories/JobRepositoryImpl';
import { NotificationRepositoryImpl } from '@/data/repositories/NotificationRepositoryImpl';
import { ProfessionalRepositoryImpl } from '@/data/repositories/ProfessionalRepositoryImpl';
import { AdminRepository } from '@/domain/repositories/AdminRepository';
import { ChatRepository } from '@/domain/repositories/ChatRepository';
import { DirectionsRepository } from '@/domain/repositories/DirectionsRepository';
import { EarningsRepository } from '@/domain/repositories/EarningsRepository';
import { JobRepository } from '@/domain/repositories/JobRepository';
import { NotificationRepository } from '@/domain/repositories/NotificationRepository';
import { ProfessionalRepository } from '@/domain/repositories/ProfessionalRepository';
import * as adminUsecases from '@/domain/usecases/adminUsecases';
import * as chatUsecases from '@/domain/usecases/chatUsecases';
import * as directionsUsecases from '@/domain/usecases/directionsUsecases';
import * as earningsUsecases from '@/domain/usecases/earningsUsecases';
import * as jobUsecases from '@/domain/usecases/jobUsecases';
import * as notificationUsecases from '@/domain/usecases/notificationUsecases';
import * as professionalUsecases from '@/domain/usecases/professionalUsecases';
import { HttpClient } from '../../network/DioClient';
import { configureDependencies } from '../configureDependencies';
import { Registry, type Token } from '../getIt';
import { registerAdmin } from './adminModule';
import { registerChat } from './chatModule';
import { registerDirections } from './directionsModule';
import { registerEarnings } from './earningsModule';
import { registerJobs } from './jobsModule';
import { registerNotifications } from './notificationsModule';
import { registerProfessional } from './professionalModule';

/** Every use case class a file exports, by name. */
const usecasesOf = (module: Record<string, unknown>) =>
  Object.entries(module).filter(([name]) => name.endsWith('Usecase')) as [string, Token<unknown>][];

/**
 * Each row gives the area's name, its use case file, the data source and repository tokens, the
 * repository class expected behind that token, the number of use cases and the function that
 * registers them. The implementation's type takes never[] arguments so that constructors of any
 * parameters fit; it is used for the instance check only.
 */
const areas: [
  string,
  Record<string, unknown>,
  Token<unknown>,
  Token<unknown>,
  new (...args: never[]) => unknown,
  number,
  (registry: Registry) => void,
][] = [
  ['jobs', jobUsecases, JobRemoteDataSource, JobRepository, JobRepositoryImpl, 11, registerJobs],
  [
    'professional',
    professionalUsecases,
    ProfessionalRemoteDataSource,
    ProfessionalRepository,
    ProfessionalRepositoryImpl,
    27,
    registerProfessional,
  ],
  [
    'earnings',
    earningsUsecases,
    EarningsRemoteDataSource,
    EarningsRepository,
    EarningsRepositoryImpl,
    2,
    registerEarnings,
  ],
  ['admin', adminUsecases, AdminRemoteDataSource, AdminRepository, AdminRepositoryImpl, 26, registerAdmin],
  [
    'notifications',
    notificationUsecases,
    NotificationRemoteDataSource,
    NotificationRepository,
    NotificationRepositoryImpl,
    4,
    registerNotifications,
  ],
  ['chat', chatUsecases, ChatRemoteDataSource, ChatRepository, ChatRepositoryImpl, 4, registerChat],
  [
    'directions',
    directionsUsecases,
    DirectionsRemoteDataSource,
    DirectionsRepository,
    DirectionsRepositoryImpl,
    1,
    registerDirections,
  ],
];

// Each row is spread over the callback's parameters, and %s takes its first item, as in "the jobs
// registrations".
describe.each(areas)(
  'the %s registrations',
  (_area, usecases, dataSource, repository, RepositoryImpl, count, register) => {
    // configureDependencies calls registerCore and registerAuth alone; an area's module added
    // there would make its repository known here and fail the test.
    it('are left to the area that needs them, not made at start', async () => {
      const registry = new Registry();
      await configureDependencies(registry);
      expect(registry.isRegistered(repository)).toBe(false);
    });

    it(`register all ${count} use cases, the repository and the data source, building nothing`, async () => {
      const registry = new Registry();
      await configureDependencies(registry);
      registry.ensure(register);
      const found = usecasesOf(usecases);
      // The fixed count catches a use case added without touching this table: a twelfth in
      // jobUsecases fails here until the 11 is raised, then below until registerJobs lists it.
      expect(found).toHaveLength(count);
      for (const [name, usecase] of [
        ...found,
        ['repository', repository],
        ['data source', dataSource],
      ] as const) {
        // The name is passed as the assertion's message, so a failure in the loop says which class
        // it was.
        expect(registry.isRegistered(usecase), name).toBe(true);
        // isBuilt only reads the stored instance; get would build it and spoil the check.
        expect(registry.isBuilt(usecase), name).toBe(false);
      }
    });

    it('build each use case once, on its repository, itself on the shared HTTP client', async () => {
      const registry = new Registry();
      await configureDependencies(registry);
      registry.ensure(register);
      // The second call must do nothing: ensure remembers the function itself in a set.
      registry.ensure(register);
      for (const [name, usecase] of usecasesOf(usecases)) {
        // A factory would build a new object for each of the two lookups; a lazy singleton returns
        // the stored one.
        expect(registry.get(usecase), name).toBe(registry.get(usecase));
      }
      expect(registry.get(repository)).toBeInstanceOf(RepositoryImpl);
      expect(registry.get(repository)).toBe(registry.get(repository));
      // Neither token is looked up by the test: they count as built because the lookups above
      // reached them, through the repository to the data source and from there to the client.
      expect(registry.isBuilt(dataSource)).toBe(true);
      expect(registry.isBuilt(HttpClient)).toBe(true);
    });
  },
);
