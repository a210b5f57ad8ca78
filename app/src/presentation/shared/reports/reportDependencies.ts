import type { Registry } from '@/core/di/getIt';
import { registerReports } from '@/core/di/modules/reportsModule';
import { AddReportPhotoUsecase, ReportProblemUsecase } from '@/domain/usecases/reportUsecases';
import { ReportProblemCubit } from './ReportProblemCubit';

/** What a job's screen needs to report a problem on it (the client's and the professional's alike). */
export function registerReportProblem(registry: Registry): void {
  registry.ensure(registerReports);
  registry.registerFactory(
    ReportProblemCubit,
    () => new ReportProblemCubit(registry.get(ReportProblemUsecase), registry.get(AddReportPhotoUsecase)),
  );
}
