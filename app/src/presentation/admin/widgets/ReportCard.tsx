/*
 * Draws one problem report as a card that opens in place. A single `expanded` flag, local to the
 * card, decides whether the text is clamped and whether the note, the suspend buttons and the
 * state buttons are there at all. State changes go through the reports cubit, while `busy` and the
 * report itself come from the parent as props, so the card shows a new state once the parent
 * passes the changed report. Moving to review is sent at once; resolving first asks for a note in
 * a dialog.
 */
import reportIcon from '@material-symbols/svg-400/outlined/gpp_maybe.svg?raw';
import { useState } from 'react';
import { ApiConstants } from '@/core/constants/ApiConstants';
import * as TextLimits from '@/core/constants/textLimits';
import { useNavigator } from '@/core/router/navigation';
import { useBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import type { ProblemReportEntity, ReportParty } from '@/domain/entities/ProblemReportEntity';
import { ReportReason } from '@/domain/entities/ReportReason';
import { ReportState } from '@/domain/entities/ReportState';
import { UserRole } from '@/domain/entities/UserRole';
import { formatDateShort } from '../../client/widgets/formats';
import { showMessageBar, showTextDialog } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { JobStatusBadge } from '../../shared/widgets/JobStatusBadge';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { StoredImage } from '../../shared/widgets/StoredImage';
import { AdminReportsCubit } from '../bloc/AdminReportsCubit';
import cardStyles from './cards.module.css';
import styles from './ReportCard.module.css';
import { showSuspendAccountDialog } from './suspendAccountDialog';

/**
 * Two labels cover the roles: whatever is not `professional` reads "Cliente".
 */
const roleLabel = (party: ReportParty) => (party.role === UserRole.professional ? 'Profissional' : 'Cliente');

/**
 * One party of the report, as a list item. The suspend button exists only in the opened card, and
 * it hands the dialog this party's id and name, so with two parties each button acts on its own
 * line's account.
 */
function PartyLine(props: { party: ReportParty; heading: string; expanded: boolean }) {
  const { party } = props;
  return (
    <li className={styles.party}>
      <span className={styles.partyText}>
        <span className={styles.partyHeading}>{props.heading}</span> {party.name} · {roleLabel(party)}
      </span>
      {props.expanded ? (
        <button
          type="button"
          className={styles.suspend}
          onClick={() => void showSuspendAccountDialog({ id: party.id, name: party.name })}
        >
          Suspender conta
        </button>
      ) : null}
    </li>
  );
}

/**
 * One report of "Ocorrências": its reason (a safety one marked), its job and both parties, the
 * text and photos; opened, the whole text, the note and the state changes.
 */
export function ReportCard(props: { report: ProblemReportEntity; busy: boolean }) {
  const { report } = props;
  const cubit = useBloc(AdminReportsCubit);
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  // Compared by identity with the `ReportReason.safety` constant; the result drives the card's
  // class, the reason's class and the icon together.
  const safety = report.reason === ReportReason.safety;
  // Full-size addresses for the viewer, in the same order as `report.photos`. The order matters: a
  // tapped thumbnail passes its index, so the third one opens `photos[2]`. Filtering or sorting
  // one list without the other would open the wrong picture.
  const photos = report.photos.map((photo) => ApiConstants.fileUrl(photo.filePath));

  // Sends the change without a note. A refusal arrives as an outcome of kind `refused`, not as an
  // exception, and its message is shown; other outcomes show no message here.
  const moveToReview = async () => {
    const outcome = await cubit.change(report.id, ReportState.inReview);
    if (outcome.kind === 'refused') showMessageBar(outcome.message, { kind: 'error' });
  };
  // Resolving needs a text: the dialog is marked `required` and limits it to
  // `TextLimits.reportNote`.
  const resolve = async () => {
    const note = await showTextDialog({
      title: 'Resolver ocorrência',
      label: 'Nota da resolução *',
      hint: 'O que foi decidido',
      multiline: true,
      required: true,
      maxLength: TextLimits.reportNote,
      confirmLabel: 'Resolver',
      // The dialog itself sends the change, with the typed text as the note, and receives the
      // outcome, so a refusal is not handled in this function as it is in `moveToReview`.
      send: (text) => cubit.change(report.id, ReportState.resolved, text),
    });
    // A null answer means no note was sent, so the success message must not appear.
    if (note !== null) showMessageBar('Ocorrência resolvida', { kind: 'success' });
  };

  // The buttons follow the report's state in an opened card: `open` offers "Em análise" and
  // "Resolver", `inReview` only "Resolver", and `resolved` neither. While `busy`, both lose their
  // handler, so a second change cannot be started from here. The note needs both an opened card
  // and a non-empty text.
  return (
    <article
      className={`${cardStyles.card} ${safety ? styles.safety : ''}`}
      aria-label={`Ocorrência #${report.id}`}
    >
      <header className={styles.top}>
        <span className={`${styles.reason} ${safety ? styles.reasonSafety : ''}`}>
          {safety ? <Icon svg={reportIcon} size={18} /> : null}
          {report.reason.label}
        </span>
        <span className={`${styles.state} ${styles[report.state.name]}`}>{report.state.label}</span>
      </header>
      <p className={styles.job}>
        <span>
          Pedido #{report.job.id} · {report.job.categoryName}
        </span>
        <JobStatusBadge status={report.job.status} />
      </p>
      <ul className={styles.parties}>
        <PartyLine party={report.reporter} heading="Reportado por" expanded={expanded} />
        {report.otherParty ? (
          <PartyLine party={report.otherParty} heading="Outra parte" expanded={expanded} />
        ) : null}
      </ul>
      <p className={`${styles.text} ${expanded ? '' : styles.clamped}`}>{report.text}</p>
      {report.photos.length > 0 ? (
        <ul className={styles.photos} aria-label="Fotos da ocorrência">
          {report.photos.map((photo, index) => (
            <li key={photo.id}>
              <button
                type="button"
                className={styles.photo}
                aria-label={`Ver foto ${index + 1}`}
                onClick={() => void PhotoGalleryViewer.open(navigator, photos, index)}
              >
                <StoredImage
                  path={photo.filePath}
                  thumbnailPath={photo.thumbnailPath}
                  width={72}
                  height={72}
                  alt={`Foto ${index + 1} da ocorrência`}
                />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <p className={styles.date}>{formatDateShort(report.createdAt)}</p>
      {expanded && report.note ? (
        <p className={styles.note}>
          <strong>Nota:</strong> {report.note}
        </p>
      ) : null}
      {expanded && report.state !== ReportState.resolved ? (
        <div className={styles.actions}>
          {report.state === ReportState.open ? (
            <CustomButton
              label="Em análise"
              outlined
              color={AppTheme.light.colors.info}
              loading={props.busy}
              onPressed={props.busy ? undefined : () => void moveToReview()}
              compact
            />
          ) : null}
          <CustomButton
            label="Resolver"
            color={AppTheme.light.colors.success}
            onPressed={props.busy ? undefined : () => void resolve()}
            compact
          />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        {expanded ? 'Fechar' : 'Ver detalhes'}
      </button>
    </article>
  );
}
