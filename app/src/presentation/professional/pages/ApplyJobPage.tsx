import { getIt } from '../../../core/di/getIt';
import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { GetJobByIdUsecase } from '../../../domain/usecases/jobUsecases';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerProfessionalDependencies } from '../professionalDependencies';

function ApplyJobPage() {
  return <AppTopBar title="Candidatar-se" back />;
}

export const applyJobScreen = defineScreen(Routes.applyJob, {
  page: ApplyJobPage,
  dependencies: registerProfessionalDependencies,
  load: ({ id }) => getIt.get(GetJobByIdUsecase).call(id),
});
