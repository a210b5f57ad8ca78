import { getIt } from '../../../core/di/getIt';
import { defineScreen } from '../../../core/router/defineScreen';
import { useRoutePayload } from '../../../core/router/navigation';
import { Routes } from '../../../core/router/routes';
import { GetJobByIdUsecase } from '../../../domain/usecases/jobUsecases';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerTrackingDependencies } from '../trackingDependencies';

function JobTrackingPage() {
  const job = useRoutePayload(Routes.jobTracking);
  return (
    <>
      <AppTopBar title={job.categoryName} back />
      <p>A caminho</p>
    </>
  );
}

export const jobTrackingScreen = defineScreen(Routes.jobTracking, {
  page: JobTrackingPage,
  dependencies: registerTrackingDependencies,
  load: ({ id }) => getIt.get(GetJobByIdUsecase).call(id),
});
