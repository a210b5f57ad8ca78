import { getIt } from '../../../core/di/getIt';
import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { GetJobByIdUsecase } from '../../../domain/usecases/jobUsecases';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerClientDependencies } from '../clientDependencies';

function JobDetailPage() {
  return <AppTopBar title="Detalhes do Pedido" back />;
}

export const jobDetailScreen = defineScreen(Routes.jobDetail, {
  page: JobDetailPage,
  dependencies: registerClientDependencies,
  load: ({ id }) => getIt.get(GetJobByIdUsecase).call(id),
});
