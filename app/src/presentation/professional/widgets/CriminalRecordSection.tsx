/*
 * Shows the state of one criminal record document and lets the professional send it when there is
 * none or when the last was rejected. The cubit's state is first reduced to a few values (the
 * document, whether an upload runs, whether loading failed), and these choose between a spinner, a
 * retry and the document with its button. Sending picks an image and hands its path to the cubit,
 * whose next states redraw the section. Error messages also go to the message bar.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg?raw';
import type { ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/hooks';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { showMessageBar } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { UploadProgress } from '../../shared/widgets/UploadProgress';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import {
  CriminalRecordCubit,
  CriminalRecordError,
  CriminalRecordLoaded,
  CriminalRecordLoading,
} from '../bloc/CriminalRecordCubit';
import styles from './CriminalRecordSection.module.css';
import { FileThumb } from './FileThumb';
import { reviewStatusStyle } from './reviewStatusStyle';
import section from './Section.module.css';
import { SectionRetry, SectionSpinner } from './SectionLoadStates';

/** "Registo Criminal" of the documents screen: the sent document, its review, and sending it (again). */
export function CriminalRecordSection() {
  const cubit = useBloc(CriminalRecordCubit);
  const state = useBlocState(cubit);
  const isMounted = useIsMounted();
  // Reacts to each new error state, whether or not it came from loading; a failed upload has no
  // text in the body, so the bar is where its message appears.
  useBlocListener(cubit, (next) => {
    if (next instanceof CriminalRecordError) showMessageBar(next.message, { kind: 'error' });
  });

  const send = async () => {
    const path = await pickImagePath();
    // The section may be gone once the picker closes; then the chosen image is dropped and nothing
    // is uploaded.
    if (path !== null && isMounted()) void cubit.upload(path);
  };

  // An error state can carry the document too, so an error other than a failed load keeps the
  // picture and its badge on screen.
  const document =
    state instanceof CriminalRecordLoaded || state instanceof CriminalRecordError
      ? state.document
      : undefined;
  // Keep this and `loadFailed` as unannotated constants: TypeScript then narrows `state` through
  // them, which is what permits `state.progress` and `state.message` below. A `: boolean`
  // annotation would lose that.
  const uploading = state instanceof CriminalRecordLoaded && state.uploading;
  const loadFailed = state instanceof CriminalRecordError && state.loadFailed;
  const badge = document ? reviewStatusStyle(document.status) : undefined;
  const rejected = document?.status === DocumentReviewStatus.rejected;

  let body: ReactNode;
  if (state instanceof CriminalRecordLoading) {
    body = <SectionSpinner />;
  } else if (loadFailed) {
    // What is on the server is unknown here: say so, rather than "not sent".
    body = (
      <>
        <p className={section.errorText}>{state.message}</p>
        <SectionRetry onRetry={() => void cubit.load()} />
      </>
    );
  } else {
    // With no document, the empty text and "Enviar" show; with a rejected one, its picture, any
    // review note and "Reenviar". Any other status hides the button.
    body = (
      <>
        {uploading ? <UploadProgress percent={state.progress} /> : null}
        {document ? (
          <div className={styles.document}>
            <FileThumb
              path={document.filePath}
              size={56}
              fallbackIcon={descriptionIcon}
              alt="Registo criminal enviado"
            />
            {rejected && document.reviewNote ? <p className={styles.note}>{document.reviewNote}</p> : null}
          </div>
        ) : (
          <p className={section.empty}>Ainda não enviou o registo criminal.</p>
        )}
        {!document || rejected ? (
          <button
            type="button"
            className={section.textButton}
            disabled={uploading}
            onClick={() => void send()}
          >
            <Icon svg={addIcon} size={20} />
            {rejected ? 'Reenviar' : 'Enviar'}
          </button>
        ) : null}
      </>
    );
  }

  // `1F` after a six-digit hex color is its alpha, 31 of 255 or about 12 %, so `badge.color` has
  // to be in the #RRGGBB form.
  return (
    <section className={section.section} aria-labelledby="criminal-record-title">
      <div className={section.header}>
        <h2 id="criminal-record-title" className={section.title}>
          Registo Criminal
        </h2>
        {badge ? (
          <span className={styles.badge} style={{ color: badge.color, background: `${badge.color}1F` }}>
            {badge.label}
          </span>
        ) : null}
      </div>
      {body}
    </section>
  );
}
