/*
 * Shows one hired job while the professional works on it: starting it, sharing the position,
 * adding photos of the result and completing it. A cubit scoped to the page follows the job, and
 * its current state picks the status card, the panels and the button at the bottom. The job record
 * and its photos are read beside it and fill in what the cubit does not carry, such as whether a
 * start code is needed. User actions go to the cubit, while a listener turns its completion and
 * error states into messages and navigation.
 */
import addPhotoIcon from '@material-symbols/svg-400/outlined/add_a_photo.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import runIcon from '@material-symbols/svg-400/outlined/directions_run.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import gpsIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import playIcon from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import playCircleIcon from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import { type CSSProperties, useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRouteParams } from '@/core/router/navigation';
import { popOrGo } from '@/core/router/popOrGo';
import { Routes } from '@/core/router/routes';
import { useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import type { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { jobOf } from '@/domain/entities/QueuedActionEntity';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { showConfirmDialog, showMessageBar } from '../../shared/overlay';
import { ReportProblemButton } from '../../shared/reports/ReportProblemButton';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CachedDataNotice } from '../../shared/widgets/CachedDataNotice';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { PendingNotice, useHasPending } from '../../shared/widgets/PendingNotice';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { UploadProgress } from '../../shared/widgets/UploadProgress';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import {
  ActiveJobCompleted,
  ActiveJobCubit,
  ActiveJobError,
  ActiveJobInitial,
  type ActiveJobState,
  ActiveJobTracking,
  AFTER_PHOTO_LIMIT,
} from '../bloc/ActiveJobCubit';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { ActiveJobTrackingSlot } from '../widgets/ActiveJobTrackingSlot';
import { PhotoStrip } from '../widgets/PhotoStrip';
import section from '../widgets/Section.module.css';
import { showStartCodeDialog } from '../widgets/startCodeDialog';
import styles from './ActiveJobPage.module.css';
import { useJobPhotos } from './useJobPhotos';
import { useReadOnce } from './useReadOnce';

const SUCCESS = AppTheme.light.colors.success;
const GREY = AppTheme.light.colors.textFaint;
const NAVY = AppTheme.light.colors.primary;

/**
 * Chooses the texts, colour and icon of the status card from the state's class. The error card has
 * a fixed text, because the actual message goes to the message bar through the page's listener.
 */
function statusCard(state: ActiveJobState): { title: string; text: string; color: string; icon: string } {
  if (state instanceof ActiveJobTracking)
    return {
      title: 'Em Progresso',
      text: 'O cliente pode seguir a sua localização em tempo real.',
      color: SUCCESS,
      icon: runIcon,
    };
  if (state instanceof ActiveJobCompleted)
    return {
      title: 'Concluído',
      text: 'Excelente trabalho! Aguarde a avaliação do cliente.',
      color: SUCCESS,
      icon: checkCircleIcon,
    };
  if (state instanceof ActiveJobError)
    return {
      title: 'Erro',
      text: 'Ocorreu um erro. Tente novamente.',
      color: AppTheme.light.colors.error,
      icon: errorIcon,
    };
  // Any state not matched above lands here, including the initial one, so the card invites the
  // user to start.
  return {
    title: 'Pronto para iniciar',
    text: 'Prima "Iniciar Trabalho" para começar e activar o rastreio GPS.',
    color: AppTheme.light.colors.warning,
    icon: playCircleIcon,
  };
}

/**
 * Shared by the hook that reads the record for display and by `start`, which reads it again when a
 * tap comes before the record.
 */
const readJob = (id: number) => getIt.get(GetJobByIdUsecase).call(id);

/** The job record, read once; a failure leaves it absent, a late answer is dropped. */
function useJobRecord(jobId: number): Fetched<JobEntity> | undefined {
  return useReadOnce<Fetched<JobEntity> | undefined>(jobId, readJob, undefined);
}

function ActiveJobPage() {
  const { id: jobId } = useRouteParams(Routes.activeJob);
  // The cubit is told which job to follow when it is loaded, so a job already under way can show
  // up here as tracking without a tap on the start button.
  const cubit = useScopedBloc(() => getIt.get(ActiveJobCubit), { load: (active) => active.follow(jobId) });
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const photos = useJobPhotos(jobId);
  const record = useJobRecord(jobId);
  // The record is kept next to its value because its `cachedAt` feeds the notice about stored
  // data.
  const job = record?.value;
  // True while a queued action belongs to this job; entries of other jobs do not show the notice
  // here.
  const waiting = useHasPending((entry) => jobOf(entry.action) === jobId);
  const [starting, setStarting] = useState(false);
  // A count and not a flag, since the add button stays enabled during an upload and several can
  // overlap.
  const [uploads, setUploads] = useState(0);

  useBlocListener(cubit, (next) => {
    // A completion still waiting for the network keeps the screen, which says so, until it goes out.
    if (next instanceof ActiveJobCompleted && !next.pending) {
      showMessageBar('Trabalho concluído! Aguarde a avaliação do cliente.', { kind: 'success' });
      navigator.go(Routes.professionalHome.to());
    }
    // The handler runs on the cubit's state changes and not on each render, so an error is
    // announced once even if the page renders again while that state lasts.
    if (next instanceof ActiveJobError) showMessageBar(next.message, { kind: 'error' });
  });

  // Photos taken before the work get their own strip. The remaining ones are treated as photos of
  // the result and are only counted, towards the limit.
  const beforePhotos = photos.filter((photo) => photo.type === JobPhotoType.before);
  // Photos of an earlier visit count against the server's limit as well.
  const earlierAfterPhotos = photos.length - beforePhotos.length;
  // Undefined outside the tracking state. The GPS panel, the photo panel and the complete button
  // all depend on this one value, so they change together.
  const tracking = state instanceof ActiveJobTracking ? state : undefined;
  const card = statusCard(state);
  // Uploads still running are counted too, otherwise quick taps could go past the limit before the
  // first answer arrives. With 2 earlier photos, 1 added in this visit and 1 on its way, the sum
  // is 4. Outside tracking the limit does not apply, as the add button is not shown.
  const limitReached =
    tracking !== undefined && earlierAfterPhotos + tracking.photoCount + uploads >= AFTER_PHOTO_LIMIT;

  // Starts the job either directly or through the code dialog, depending on the record. If the
  // record can't be read at all, the start is sent without a code and the answer decides.
  const start = async () => {
    setStarting(true);
    // A job hired with a code starts only with the one the client gives at the door; a tap before the
    // record arrived waits for it.
    const known = job ?? (await readJob(jobId).catch(() => undefined))?.value;
    if (known?.startCodeRequired) {
      // The read above may take a while; a dialog must not open over another screen if the user
      // has left meanwhile.
      if (!isMounted()) return;
      // The button stops loading before the dialog opens, because from here on the dialog makes
      // the attempts itself and the user may also close it without starting.
      setStarting(false);
      await showStartCodeDialog((code) => cubit.startJob(jobId, code));
      return;
    }
    const outcome = await cubit.startJob(jobId);
    // Shown even when the page has gone, so the user still learns that the start was refused; only
    // the local state below needs a mounted page.
    if (outcome.kind === 'refused') showMessageBar(outcome.message, { kind: 'error' });
    if (isMounted()) setStarting(false);
  };

  const addPhoto = async () => {
    const path = await pickImagePath();
    // Null means that no picture was chosen. After leaving the page a chosen one is dropped as
    // well, before anything is counted or sent.
    if (path === null || !isMounted()) return;
    // The updater form matters with overlapping uploads: each one adds and subtracts from the
    // latest count, not from the value this closure saw when it was tapped.
    setUploads((count) => count + 1);
    await cubit.addAfterPhoto(path);
    if (isMounted()) setUploads((count) => count - 1);
  };

  // Completing ends the tracking and asks the client for a rating, so it is confirmed first. The
  // result is not awaited here; it comes back through the listener.
  const complete = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Concluir Trabalho',
      message: (
        <div className={styles.dialogText}>
          <p>Confirma que o trabalho foi concluído?</p>
          <p>O GPS será desactivado e o cliente será notificado para avaliar o serviço.</p>
        </div>
      ),
      confirmLabel: 'Confirmar',
    });
    if (confirmed && isMounted()) void cubit.completeJob(jobId);
  };

  // The bottom button follows the state: tracking offers completion, a completed job offers
  // nothing, and everything else, errors included, offers the start. Completion needs
  // `tracking.photoCount` of at least 1; without it the button gets no handler. The tracking slot
  // appears only before the start and only when the job has both coordinates, tested against
  // undefined so that a coordinate of 0 still counts.
  return (
    <div className={styles.page}>
      <AppTopBar
        title="Trabalho Activo"
        back={() => popOrGo(navigator, Routes.professionalHome.to())}
        actions={<ReportProblemButton jobId={jobId} />}
      />
      <CachedDataNotice cachedAt={record?.cachedAt} />
      <main className={styles.body}>
        <section
          className={styles.card}
          style={{ '--status-color': card.color } as CSSProperties}
          aria-live="polite"
        >
          <span className={styles.statusIcon}>
            <Icon svg={card.icon} size={32} />
          </span>
          <div>
            <h2 className={styles.statusTitle}>{card.title}</h2>
            <p className={styles.statusText}>{card.text}</p>
          </div>
        </section>

        {waiting ? <PendingNotice /> : null}

        {beforePhotos.length > 0 ? (
          <section className={styles.panel}>
            <h2 className={styles.panelTitle}>Fotos do problema (cliente)</h2>
            <PhotoStrip photos={beforePhotos} size={80} />
          </section>
        ) : null}

        <section className={`${styles.panel} ${styles.gps}`}>
          <span
            className={styles.gpsDot}
            style={{ background: tracking ? SUCCESS : GREY }}
            aria-hidden="true"
          />
          <div className={styles.gpsTexts}>
            <span className={styles.gpsTitle}>{tracking ? 'GPS Activo' : 'GPS Inactivo'}</span>
            <span className={styles.gpsText}>
              {tracking
                ? 'A enviar localização a cada 30 segundos'
                : 'O rastreio inicia quando começar o trabalho'}
            </span>
          </div>
          <Icon svg={gpsIcon} size={24} style={{ color: tracking ? SUCCESS : GREY }} />
        </section>

        {tracking ? (
          <section className={`${styles.panel} ${styles.photos}`}>
            <Icon svg={cameraIcon} size={24} className={styles.cameraIcon} />
            <div className={styles.gpsTexts}>
              <span className={styles.photosTitle}>Fotos do trabalho concluído</span>
              <span className={styles.gpsText}>
                {tracking.photoCount === 0
                  ? 'Adicione pelo menos 1 foto para poder concluir'
                  : `${tracking.photoCount} foto(s) adicionada(s)`}
              </span>
              {tracking.uploadPercent === undefined ? null : (
                <UploadProgress percent={tracking.uploadPercent} label="A enviar foto…" />
              )}
            </div>
            <button
              type="button"
              className={`${section.textButton} ${styles.add}`}
              disabled={limitReached}
              title={limitReached ? `Limite de ${AFTER_PHOTO_LIMIT} fotos atingido` : undefined}
              onClick={() => void addPhoto()}
            >
              <Icon svg={addPhotoIcon} size={20} />
              Adicionar
            </button>
          </section>
        ) : null}

        {state instanceof ActiveJobInitial && job?.latitude !== undefined && job.longitude !== undefined ? (
          <ActiveJobTrackingSlot job={job} />
        ) : null}

        <div className={styles.action}>
          {tracking ? (
            <CustomButton
              label="Concluir Trabalho"
              icon={checkIcon}
              color={NAVY}
              onPressed={tracking.photoCount >= 1 ? () => void complete() : undefined}
            />
          ) : state instanceof ActiveJobCompleted ? null : (
            <CustomButton
              label="Iniciar Trabalho"
              icon={playIcon}
              color={SUCCESS}
              loading={starting}
              onPressed={() => void start()}
            />
          )}
        </div>
      </main>
    </div>
  );
}

export const activeJobScreen = defineScreen(Routes.activeJob, {
  page: ActiveJobPage,
  dependencies: registerProfessionalDependencies,
  // Passes on the id alone; the page reads the job record itself after it opens.
  load: ({ id }) => id,
});
