/*
 * Checks the pure date, rating, category and score helpers of the client widgets, mostly at their
 * edges: halves, negatives, values out of range and empty input.
 */
import { aCategory } from '@/domain/entities/testFixtures';
import {
  dateInputValue,
  filledStars,
  filterCategories,
  formatDatePadded,
  formatDateShort,
  parseDateInput,
  ratingSummary,
  roundHalfAway,
  scoreFraction,
  scoreLabel,
} from './formats';

describe('client formats', () => {
  it('writes dates with and without leading zeros', () => {
    // Months count from zero in `Date`, so 2 is March.
    const date = new Date(2025, 2, 5, 14, 7);
    expect(formatDatePadded(date)).toBe('05/03/2025');
    expect(formatDateShort(date)).toBe('5/3/2025');
    expect(formatDateShort(new Date(2025, 11, 25))).toBe('25/12/2025');
  });

  it('reads a date input as that day at midnight, and writes it back', () => {
    expect(parseDateInput('2025-03-05')).toEqual(new Date(2025, 2, 5, 0, 0, 0, 0));
    expect(parseDateInput('')).toBeUndefined();
    expect(parseDateInput('05/03/2025')).toBeUndefined();
    // The late hour shows that the time of day is dropped without moving the date.
    expect(dateInputValue(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
  });

  // The last two rows leave the scale: 7 is clamped to 5 and -1 to 0.
  it.each<[number, number]>([
    [0, 0],
    [2.4, 2],
    [2.5, 3],
    [3.5, 4],
    [4.49, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('a rating of %d fills %d stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  it('rounds halves away from zero', () => {
    // `toEqual` tells -0 from 0, and -0.4 does give -0: its sign, -1, times a rounded 0.
    expect([roundHalfAway(99.5), roundHalfAway(-5.5), roundHalfAway(-0.4), roundHalfAway(120)]).toEqual([
      100, -6, -0, 120,
    ]);
  });

  it('summarises a rating with one decimal and the count', () => {
    expect(ratingSummary(4.5, 12)).toBe('4.5 (12)');
    expect(ratingSummary(0, 0)).toBe('0.0 (0)');
  });

  it('filters categories by a trimmed query in any case, keeping the list order', () => {
    const categories = [
      aCategory(1, 'Limpeza'),
      aCategory(2, 'Canalizador'),
      aCategory(3, 'Limpeza de Sofás'),
    ];
    expect(filterCategories(categories, '  LIMPEZA ').map((c) => c.id)).toEqual([1, 3]);
    // `toBe` requires the very same array back, not a copy.
    expect(filterCategories(categories, '   ')).toBe(categories);
    expect(filterCategories(categories, 'pintura')).toEqual([]);
  });

  // The label rounds but is not clamped, while the bar is clamped but not rounded: 120 reads 120%
  // on a full bar, and 99.5 reads 100% on a bar at 0.995.
  it.each<[number, string, number]>([
    [87.5, 'Score: 88%', 0.875],
    [99.5, 'Score: 100%', 0.995],
    [120, 'Score: 120%', 1],
    [-5, 'Score: -5%', 0],
    [-0.2, 'Score: 0%', 0],
    [0, 'Score: 0%', 0],
  ])('a score of %d reads %j and fills %d of the bar', (score, label, fraction) => {
    expect(scoreLabel(score)).toBe(label);
    expect(scoreFraction(score)).toBe(fraction);
  });
});
