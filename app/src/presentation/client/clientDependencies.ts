/*
 * Registers what the client screens resolve from the registry. The shared modules are ensured
 * first, then the geocoding service, then one factory for each cubit. Each factory looks up its
 * use cases and repositories when it runs, not when it is registered, so a cubit is built from
 * whatever the registry holds at that moment. Two of the cubits also receive the device position
 * through one shared function, which keeps them from calling the location service directly.
 */
import type { Registry } from '../../core/di/getIt';
import { registerDirections } from '../../core/di/modules/directionsModule';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { registerLive } from '../../core/di/modules/liveModule';
import { registerOutbox } from '../../core/di/modules/outboxModule';
import { registerPlatform } from '../../core/di/modules/platformModule';
import { registerProfessional } from '../../core/di/modules/professionalModule';
import { GeocodingService } from '../../core/services/GeocodingService';
import { LocationTrackingService } from '../../core/services/LocationTrackingService';
import { LiveRepository } from '../../domain/repositories/LiveRepository';
import { OutboxRepository } from '../../domain/repositories/OutboxRepository';
import {
  CreateJobUsecase,
  GetCategoriesUsecase,
  GetJobApplicationsUsecase,
  GetJobByIdUsecase,
  GetJobPhotosUsecase,
  GetJobReviewUsecase,
  GetMyJobsUsecase,
  HireProfessionalUsecase,
  UploadJobPhotoUsecase,
} from '../../domain/usecases/jobUsecases';
import {
  GetProfessionalProfileCertificatesUsecase,
  GetProfessionalProfilePortfolioUsecase,
  GetProfessionalProfileUsecase,
  SearchProfessionalsUsecase,
} from '../../domain/usecases/professionalUsecases';
import { connectivityOf } from '../shared/bloc/backOnline';
import { registerReportProblem } from '../shared/reports/reportDependencies';
import { CreateJobCubit } from './bloc/CreateJobCubit';
import { HomeCategoriesCubit } from './bloc/HomeCategoriesCubit';
import { JobDetailCubit } from './bloc/JobDetailCubit';
import { JobLocationCubit } from './bloc/JobLocationCubit';
import { MyJobsCubit } from './bloc/MyJobsCubit';
import { ProfessionalProfileViewCubit } from './bloc/ProfessionalProfileViewCubit';
import { ProfessionalsSearchCubit } from './bloc/ProfessionalsSearchCubit';

/**
 * Handed to both the location and the search cubit as a plain function, which is also what lets a
 * test pass a fake in its place.
 */
const requestPosition = () => LocationTrackingService.requestAndGetPosition();

/** What the client screens need, registered when their chunk first loads; every holder is made per visit. */
export function registerClientDependencies(registry: Registry): void {
  // The factories below resolve use cases and repositories that are not registered in this
  // function, so these modules have to be in place before a cubit is requested.
  registry.ensure(registerPlatform);
  registry.ensure(registerJobs);
  registry.ensure(registerProfessional);
  registry.ensure(registerDirections);
  registry.ensure(registerLive);
  registry.ensure(registerOutbox);
  registry.ensure(registerReportProblem);
  // Keeps a geocoding service that is already registered. The lazy singleton is created on first
  // use and then shared, unlike the cubits, which come from factories.
  if (!registry.isRegistered(GeocodingService)) {
    registry.registerLazySingleton(GeocodingService, () => new GeocodingService());
  }

  registry.registerFactory(
    HomeCategoriesCubit,
    () => new HomeCategoriesCubit(registry.get(GetCategoriesUsecase)),
  );
  // Each call gives a new cubit with its own subscriptions and read clock, so whoever requests one
  // owns it and must close it to release them.
  registry.registerFactory(
    MyJobsCubit,
    () =>
      new MyJobsCubit(registry.get(GetMyJobsUsecase), registry.get(LiveRepository), connectivityOf(registry)),
  );
  registry.registerFactory(
    CreateJobCubit,
    () =>
      new CreateJobCubit(
        registry.get(GetCategoriesUsecase),
        registry.get(CreateJobUsecase),
        registry.get(UploadJobPhotoUsecase),
      ),
  );
  registry.registerFactory(JobLocationCubit, () => {
    // Resolved once per cubit, when the cubit is built. The closure below calls the method on the
    // instance, so the method keeps its `this`, and the cubit sees only a function of latitude and
    // longitude.
    const geocoding = registry.get(GeocodingService);
    return new JobLocationCubit(requestPosition, (latitude, longitude) =>
      geocoding.reverseGeocode(latitude, longitude),
    );
  });
  registry.registerFactory(
    JobDetailCubit,
    () =>
      new JobDetailCubit(
        registry.get(GetJobApplicationsUsecase),
        registry.get(GetJobPhotosUsecase),
        registry.get(GetJobReviewUsecase),
        registry.get(HireProfessionalUsecase),
        registry.get(OutboxRepository),
        registry.get(GetJobByIdUsecase),
        registry.get(LiveRepository),
        connectivityOf(registry),
      ),
  );
  // The cubit remembers the position it was given, so a new instance asks the device again, while
  // radius changes within one instance reuse the first answer.
  registry.registerFactory(
    ProfessionalsSearchCubit,
    () => new ProfessionalsSearchCubit(registry.get(SearchProfessionalsUsecase), requestPosition),
  );
  // The arguments must follow the constructor's order: profile, certificates, portfolio.
  registry.registerFactory(
    ProfessionalProfileViewCubit,
    () =>
      new ProfessionalProfileViewCubit(
        registry.get(GetProfessionalProfileUsecase),
        registry.get(GetProfessionalProfileCertificatesUsecase),
        registry.get(GetProfessionalProfilePortfolioUsecase),
      ),
  );
}
