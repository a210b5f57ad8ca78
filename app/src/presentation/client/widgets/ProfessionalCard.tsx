/*
 * Renders one search result as a tappable card: picture, name, presence, stars, a few fact chips
 * and a call button. It keeps no state and makes no call itself. The card and its button both end
 * in the same `onTap`, so what follows a tap is the caller's choice.
 */
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import toolIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import medalIcon from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';
import { Icon } from '../../shared/widgets/Icon';
import { Avatar } from './Avatar';
import { PresenceMark } from './PresenceMark';
import styles from './ProfessionalCard.module.css';
import { StarRow } from './StarRow';
import { TappableCard } from './TappableCard';

function Chip(props: { icon: string; text: string }) {
  return (
    <span className={styles.chip}>
      <Icon svg={props.icon} size={14} />
      {props.text}
    </span>
  );
}

/** A found professional; the whole card, and its call button, open the actions sheet. */
export function ProfessionalCard(props: { professional: ProfessionalSummaryEntity; onTap: () => void }) {
  // Availability disables the call button and changes its text, but does not touch `onOpen`: the
  // card of an unavailable professional can still be opened.
  const { professional } = props;
  // Takes the first category alone; with an empty list this is undefined and the tool chip is left
  // out.
  const [firstCategory] = professional.categories;
  // The chips test against undefined, not truthiness, so a zero still shows: a distance of 0 reads
  // "0.0 km" and 0 years reads "0 anos". A distance of 2.34 reads "2.3 km". An empty name falls
  // back to "profissional" in the open label.
  return (
    <TappableCard
      className={styles.card}
      label={professional.name}
      openLabel={`Opções para ${professional.name || 'profissional'}`}
      onOpen={props.onTap}
    >
      <Avatar
        name={professional.name}
        avatarPath={professional.avatar}
        avatarThumbnail={professional.avatarThumbnail}
        radius={24}
      />
      <div className={styles.content}>
        <div className={styles.firstLine}>
          <span className={styles.name}>{professional.name}</span>
          <PresenceMark available={professional.isAvailable} />
        </div>
        <StarRow averageRating={professional.averageRating} totalReviews={professional.totalReviews} />
        <div className={styles.chips}>
          {firstCategory !== undefined ? <Chip icon={toolIcon} text={firstCategory} /> : null}
          {professional.distanceKm !== undefined ? (
            <Chip icon={locationIcon} text={`${professional.distanceKm.toFixed(1)} km`} />
          ) : null}
          {professional.yearsExperience !== undefined ? (
            <Chip icon={medalIcon} text={`${professional.yearsExperience} anos`} />
          ) : null}
        </div>
        <div className={styles.callLine}>
          <button
            type="button"
            className={styles.call}
            disabled={!professional.isAvailable}
            onClick={props.onTap}
          >
            <Icon svg={phoneIcon} size={16} />
            {professional.isAvailable ? 'Chamar' : 'Indisponível'}
          </button>
        </div>
      </div>
    </TappableCard>
  );
}
