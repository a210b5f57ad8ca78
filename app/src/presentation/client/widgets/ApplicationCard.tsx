/*
 * Draws one application to a job as a tappable card: who applied, the badges earned, price and
 * experience, the message, and a score bar with an optional hire button. All data comes in through
 * props and the card keeps no state, only a ref to its avatar's element. That ref serves the
 * opening of the profile: the tap hands the element to `launchHero` under a tag, and an `Avatar`
 * drawn later with the same tag passes itself to `landHero`. Hiring and navigation are left to the
 * callbacks.
 */
import moneyIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import savingsIcon from '@material-symbols/svg-400/outlined/savings.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import thumbIcon from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/work_history.svg?raw';
import medalIcon from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import { useRef } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { ApplicationBadge } from '@/domain/entities/ApplicationBadge';
import type { Currency } from '@/domain/entities/Currency';
import type { JobApplicationEntity } from '@/domain/entities/JobApplicationEntity';
import { Icon } from '../../shared/widgets/Icon';
import styles from './ApplicationCard.module.css';
import { Avatar } from './Avatar';
import { scoreFraction, scoreLabel } from './formats';
import { launchHero } from './heroFlight';
import { IconText } from './JobCard';
import { StarRow } from './StarRow';
import { TappableCard } from './TappableCard';

/**
 * Label, icon and colour of each badge, looked up by the `ApplicationBadge` value itself. A new
 * badge needs an entry here to be drawn.
 */
const BADGES = new Map<ApplicationBadge, { label: string; icon: string; color: string }>([
  [
    ApplicationBadge.bestRated,
    { label: 'Melhor Avaliado', icon: starIcon, color: AppTheme.light.colors.warning },
  ],
  [
    ApplicationBadge.bestPrice,
    { label: 'Melhor Preço', icon: savingsIcon, color: AppTheme.light.colors.success },
  ],
  [
    ApplicationBadge.mostExperienced,
    { label: 'Mais Experiente', icon: medalIcon, color: AppTheme.light.colors.primary },
  ],
  [
    ApplicationBadge.mostRecommended,
    { label: 'Mais Recomendado', icon: thumbIcon, color: AppTheme.light.colors.secondary },
  ],
]);

/** A badge chip in its colour, on the colour at 12 % with a border at 30 %. */
function BadgeChip(props: { badge: ApplicationBadge }) {
  // A badge without an entry in the map draws nothing, and the card's other chips are unaffected.
  const look = BADGES.get(props.badge);
  if (!look) return null;
  return (
    <span
      className={styles.badge}
      style={{
        color: look.color,
        background: `color-mix(in srgb, ${look.color} 12%, transparent)`,
        borderColor: `color-mix(in srgb, ${look.color} 30%, transparent)`,
      }}
    >
      <Icon svg={look.icon} size={14} />
      {look.label}
    </span>
  );
}

/**
 * One applicant's proposal, ranked as the server sent it. The price is in the job's currency, the one
 * the professional proposed in. Tapping the card (not its hire button) opens the profile.
 */
export function ApplicationCard(props: {
  application: JobApplicationEntity;
  /**
   * Shown in the card's label, and 1 also earns the "★ Top" mark. It is taken as given: the card
   * neither computes nor checks it.
   */
  rank: number;
  /**
   * Formats the proposed price. It is passed in apart from the application, so the caller must
   * give the currency of the job applied to.
   */
  currency: Currency;
  /** Given only while the job is pending: the hire button. */
  onHire?: () => void;
  /**
   * Disables the hire button and marks it busy, so a second tap can't hire again while the first
   * is under way. It has no effect without `onHire`.
   */
  hiring?: boolean;
  /**
   * Called after the avatar's flight has been launched, so it should be what brings up the page
   * where the avatar lands.
   */
  onOpenProfile: () => void;
}) {
  const { application } = props;
  // May be empty: the label for opening the profile then says "profissional" instead.
  const name = application.professionalName;
  // Built from the professional's id, so the avatar on the profile must use the same pattern to be
  // matched: id 7 gives `professional-avatar-7`.
  const heroTag = `professional-avatar-${application.professionalId}`;
  // Points at the box around the avatar, which is the element handed over when the card is tapped.
  const avatar = useRef<HTMLSpanElement>(null);
  return (
    <TappableCard
      className={styles.card}
      label={`Candidatura ${props.rank}: ${name}`}
      openLabel={`Ver perfil de ${name || 'profissional'}`}
      onOpen={() => {
        // Must come before the profile opens: the flight starts from this card's avatar, which has
        // to be still on the page, and the tag has to be registered before the next avatar looks
        // for it.
        launchHero(heroTag, avatar.current);
        props.onOpenProfile();
      }}
    >
      <div className={styles.top}>
        <span ref={avatar} className={styles.avatarBox}>
          <Avatar name={name} radius={24} heroTag={heroTag} />
        </span>
        <div className={styles.who}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{name}</span>
            {props.rank === 1 ? <span className={styles.top1}>★ Top</span> : null}
          </div>
          <StarRow averageRating={application.averageRating} totalReviews={application.totalReviews} />
        </div>
      </div>
      {application.badges.length > 0 ? (
        <div className={styles.badges}>
          {application.badges.map((badge, index) => (
            // Duplicates stay as the server sent them, so the position is part of the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: badges may repeat
            <BadgeChip key={`${badge.name}-${index}`} badge={badge} />
          ))}
        </div>
      ) : null}
      <div className={styles.stats}>
        <IconText icon={moneyIcon} text={props.currency.format(application.proposedPrice)} />
        <IconText icon={historyIcon} text={`${application.yearsExperience} anos exp.`} />
        <IconText icon={thumbIcon} text={`${application.totalRecommendations} rec.`} />
      </div>
      {application.message !== '' ? <p className={styles.message}>"{application.message}"</p> : null}
      <div className={styles.scoreLine}>
        <div className={styles.score}>
          <span className={styles.scoreLabel}>{scoreLabel(application.compositeScore)}</span>
          <span className={styles.bar} aria-hidden="true">
            <span
              className={styles.fill}
              style={{ width: `${scoreFraction(application.compositeScore) * 100}%` }}
            />
          </span>
        </div>
        {props.onHire ? (
          <button
            type="button"
            className={styles.hire}
            onClick={props.onHire}
            disabled={props.hiring}
            aria-busy={props.hiring || undefined}
          >
            Contratar
          </button>
        ) : null}
      </div>
    </TappableCard>
  );
}
