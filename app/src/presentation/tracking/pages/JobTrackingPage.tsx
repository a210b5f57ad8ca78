import locationOffIcon from '@material-symbols/svg-400/outlined/location_off.svg?raw';
import { getIt } from '@/core/di/getIt';
import { registerJobs } from '@/core/di/modules/jobsModule';
import { defineScreen } from '@/core/router/defineScreen';
import { useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { EmptyView } from '../../shared/widgets/LoadStateViews';
import { StartCodeNotice } from '../../shared/widgets/StartCodeNotice';
import { LazyTrackingPanel, trackingPanelJob } from '../widgets/LazyTrackingPanel';
import { TripShareBar } from '../widgets/TripShareBar';
import styles from './JobTrackingPage.module.css';

/** The client follows the hired professional on his way, and can call him or write to him. */
function JobTrackingPage() {
  const hired = useRoutePayload(Routes.jobTracking);
  const job = trackingPanelJob(hired);
  return (
    <>
      <AppTopBar title="A caminho" back />
      <main className={styles.body}>
        <StartCodeNotice code={hired.startCode} className={styles.startCode} />
        {job ? (
          <>
            <LazyTrackingPanel job={job} compact={false} sending={false} />
            <TripShareBar jobId={job.id} />
          </>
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
