import type { CategoryEntity } from '@/domain/entities/CategoryEntity';

const two = (value: number) => String(value).padStart(2, '0');

/** 05/03/2025: the new-request date box. */
export function formatDatePadded(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** 5/3/2025: the job card and the job detail. */
export function formatDateShort(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A local day as an `<input type="date">` value: 2025-03-05. */
export function dateInputValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date input's value as that day at 00:00 local time; undefined for an empty or broken value. */
export function parseDateInput(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Halves away from zero, as the ratings and scores are shown (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How many of five stars are filled for an average rating. */
export function filledStars(rating: number): number {
  return Math.min(5, Math.max(0, roundHalfAway(rating)));
}

/** "4.5 (12)": the average with one decimal, then the review count. */
export function ratingSummary(averageRating: number, totalReviews: number): string {
  return `${averageRating.toFixed(1)} (${totalReviews})`;
}

/** The categories whose lower-cased name contains the trimmed, lower-cased query; all for an empty one. */
export function filterCategories(
  categories: readonly CategoryEntity[],
  query: string,
): readonly CategoryEntity[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return categories;
  return categories.filter((category) => category.name.toLowerCase().includes(wanted));
}

/** "Score: 87%": the server's composite score rounded to a whole number. */
export function scoreLabel(score: number): string {
  return `Score: ${roundHalfAway(score) || 0}%`;
}

/** How full the score bar is: the score over 100, clamped to 0–1. */
export function scoreFraction(score: number): number {
  return Math.min(1, Math.max(0, score / 100));
}
