import locationOffIcon from '@material-symbols/svg-400/outlined/location_off.svg?raw';
import { getIt } from '@/core/di/getIt';
import { registerJobs } from '@/core/di/modules/jobsModule';
import { defineScreen } from '@/core/router/defineScreen';
import { useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { EmptyView } from '../../shared/widgets/LoadStateViews';
import { LazyTrackingPanel, trackingPanelJob } from '../widgets/LazyTrackingPanel';
import styles from './JobTrackingPage.module.css';

/** The client follows the hired professional on his way, and can call him or write to him. */
function JobTrackingPage() {
  const job = trackingPanelJob(useRoutePayload(Routes.jobTracking));
  return (
    <>
      <AppTopBar title="A caminho" back />
      <main className={styles.body}>
        {job ? (
          <LazyTrackingPanel job={job} compact={false} sending={false} />
        ) : (
          <EmptyView icon={locationOffIcon} text="Este pedido não tem localização no mapa." />
        )}
      </main>
    </>
  );
}

export const jobTrackingScreen = defineScreen(Routes.jobTracking, {
  page: JobTrackingPage,
  // Only what loading the job needs: the panel brings the channel and the call engine in its own chunk.
  dependencies: (registry) => registry.ensure(registerJobs),
  load: async ({ id }) => (await getIt.get(GetJobByIdUsecase).call(id)).value,
});
