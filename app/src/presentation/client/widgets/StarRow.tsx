/*
 * Draws a rating as a row of five stars, with or without a text summary. `StarRow` turns an
 * average into a whole number of stars and hands it to `Stars`, which draws the icons and gives
 * them one spoken label.
 */
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFillIcon from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { Icon } from '../../shared/widgets/Icon';
import { filledStars, ratingSummary } from './formats';
import styles from './StarRow.module.css';

/** Five stars, the first ones filled by the rounded average, then "4.5 (12)". */
export function StarRow(props: { averageRating: number; totalReviews: number; size?: number }) {
  // Only the stars are rounded: an average of 4.5 fills all five while the summary beside them
  // still reads 4.5.
  const filled = filledStars(props.averageRating);
  return (
    <div className={styles.row}>
      <Stars filled={filled} size={props.size ?? 16} />
      <span className={styles.summary}>{ratingSummary(props.averageRating, props.totalReviews)}</span>
    </div>
  );
}

/** Five stars, the first `filled` of them filled. */
export function Stars(props: { filled: number; size?: number }) {
  // Indexes start at 0, so `index < filled` fills exactly `filled` stars: 3 fills indexes 0, 1 and
  // 2.
  return (
    <span className={styles.stars} role="img" aria-label={`${props.filled} de 5 estrelas`}>
      {[0, 1, 2, 3, 4].map((index) => (
        <Icon
          key={index}
          svg={index < props.filled ? starFillIcon : starIcon}
          size={props.size ?? 16}
          className={index < props.filled ? styles.on : styles.off}
        />
      ))}
    </span>
  );
}
