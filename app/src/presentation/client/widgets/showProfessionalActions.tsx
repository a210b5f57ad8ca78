/*
 * Opens a sheet for one professional and turns the button pressed there into a navigation. The
 * sheet itself does not navigate: it closes with a `Choice`, and `showProfessionalActions` awaits
 * that and then pushes the new-request screen with matching arguments.
 */
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import type { Navigation } from '@/core/router/navigation';
import { NewJobArgs } from '@/core/router/payloads';
import { Routes } from '@/core/router/routes';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';
import { ModalSurface, showDialog } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Avatar } from './Avatar';
import { StarRow } from './StarRow';
import styles from './showProfessionalActions.module.css';

/**
 * Null stands for no choice, and then nothing is pushed.
 */
type Choice = 'invite' | 'open' | null;

/**
 * When the professional is unavailable the first button gets no `onPressed`, so 'invite' cannot be
 * answered; 'open' stays possible either way. A missing or empty bio leaves out its paragraph.
 */
function ProfessionalActionsSheet(props: {
  professional: ProfessionalSummaryEntity;
  close: (choice: Choice) => void;
}) {
  const { professional } = props;
  // Points the sheet's accessible name at the heading that carries this id; the two must stay
  // equal.
  const titleId = `professional-sheet-${professional.id}`;
  return (
    <ModalSurface kind="sheet" labelledBy={titleId}>
      <div className={styles.sheet}>
        <div className={styles.header}>
          <Avatar
            name={professional.name}
            avatarPath={professional.avatar}
            avatarThumbnail={professional.avatarThumbnail}
            radius={28}
          />
          <div className={styles.who}>
            <h2 id={titleId} className={styles.name}>
              {professional.name}
            </h2>
            <StarRow averageRating={professional.averageRating} totalReviews={professional.totalReviews} />
          </div>
        </div>
        {professional.bio ? <p className={styles.bio}>{professional.bio}</p> : null}
        <div className={styles.actions}>
          <CustomButton
            label={professional.isAvailable ? 'Chamar' : 'Indisponível de momento'}
            icon={phoneIcon}
            onPressed={professional.isAvailable ? () => props.close('invite') : undefined}
          />
          <CustomButton label="Publicar pedido aberto" outlined onPressed={() => props.close('open')} />
        </div>
      </div>
    </ModalSurface>
  );
}

/**
 * The sheet of one found professional: invite them directly (when available) or publish an open
 * request in the list's category. Either opens the new-request screen above the current one.
 */
export async function showProfessionalActions(
  navigator: Navigation,
  professional: ProfessionalSummaryEntity,
  category?: CategoryEntity,
): Promise<void> {
  // Waits for the sheet to be answered before any navigation starts.
  const choice = await showDialog<Choice>(
    (close) => <ProfessionalActionsSheet professional={professional} close={close} />,
    null,
  );
  // Passing the professional is what sets an invitation apart from an open request. The category
  // may be undefined in both cases. `void` leaves the push unawaited, so this function does not
  // wait for the new screen.
  if (choice === 'invite') void navigator.push(Routes.newJob.to({}, new NewJobArgs(category, professional)));
  if (choice === 'open') void navigator.push(Routes.newJob.to({}, new NewJobArgs(category)));
}
