export type Badge = 'BEST_RATED' | 'BEST_PRICE' | 'MOST_EXPERIENCED' | 'MOST_RECOMMENDED';

/** One application as the ranking sees it. */
export interface Offer {
  priceCents: number;
  averageRating: number;
  totalReviews: number;
  yearsExperience: number;
  /** Reviews of 4 or 5 stars. */
  recommendations: number;
}

export interface Ranked<T extends Offer> {
  offer: T;
  /** 0–100, one decimal. */
  compositeScore: number;
  badges: Badge[];
}

const WEIGHTS = { rating: 0.4, price: 0.3, experience: 0.15, recommendations: 0.15 };
/** A newcomer's rating is pulled toward a typical 3.5 stars with the weight of 5 reviews. */
const PRIOR_RATING = 3.5;
const PRIOR_REVIEWS = 5;
/** Beyond these, more years or recommendations add nothing. */
const FULL_YEARS = 10;
const FULL_RECOMMENDATIONS = 10;

const shrunkRating = (offer: Offer) =>
  (PRIOR_RATING * PRIOR_REVIEWS + offer.averageRating * offer.totalReviews) /
  (PRIOR_REVIEWS + offer.totalReviews);

const capped = (value: number, full: number) => Math.min(Math.max(value, 0), full) / full;

/**
 * Ranks the offers of one job, best first (ties keep the given order).
 *
 * composite_score = 100 × (0.40 × rating + 0.30 × price + 0.15 × experience + 0.15 × recommendations),
 * each part from 0 to 1:
 * - rating: the average shrunk toward 3.5 stars as if 5 more reviews had given that, mapped 1★→0, 5★→1;
 * - price: the lowest offered price divided by this one (the cheapest scores 1);
 * - experience: years, full at 10;
 * - recommendations: reviews of 4 or 5 stars, full at 10.
 *
 * Badges only when the job has two or more offers, each to every offer holding the best value of
 * its measure: BEST_RATED (highest shrunk rating, among professionals with reviews), BEST_PRICE
 * (lowest price), MOST_EXPERIENCED (most years), MOST_RECOMMENDED (most recommendations); a best
 * of zero years or zero recommendations earns nothing.
 */
export function rankOffers<T extends Offer>(offers: readonly T[]): Ranked<T>[] {
  if (offers.length === 0) return [];
  const lowestPrice = Math.min(...offers.map((offer) => offer.priceCents));
  const reviewed = offers.filter((offer) => offer.totalReviews > 0);
  const bestRating = reviewed.length > 0 ? Math.max(...reviewed.map(shrunkRating)) : null;
  const mostYears = Math.max(...offers.map((offer) => offer.yearsExperience));
  const mostRecommendations = Math.max(...offers.map((offer) => offer.recommendations));
  const withBadges = offers.length >= 2;

  return offers
    .map((offer) => {
      const parts = {
        rating: capped(shrunkRating(offer) - 1, 4),
        price: offer.priceCents > 0 ? lowestPrice / offer.priceCents : 0,
        experience: capped(offer.yearsExperience, FULL_YEARS),
        recommendations: capped(offer.recommendations, FULL_RECOMMENDATIONS),
      };
      const score =
        100 *
        (WEIGHTS.rating * parts.rating +
          WEIGHTS.price * parts.price +
          WEIGHTS.experience * parts.experience +
          WEIGHTS.recommendations * parts.recommendations);
      const badges: Badge[] = [];
      if (withBadges) {
        if (offer.totalReviews > 0 && shrunkRating(offer) === bestRating) badges.push('BEST_RATED');
        if (offer.priceCents === lowestPrice) badges.push('BEST_PRICE');
        if (mostYears > 0 && offer.yearsExperience === mostYears) badges.push('MOST_EXPERIENCED');
        if (mostRecommendations > 0 && offer.recommendations === mostRecommendations) {
          badges.push('MOST_RECOMMENDED');
        }
      }
      return { offer, compositeScore: Math.round(score * 10) / 10, badges };
    })
    .sort((a, b) => b.compositeScore - a.compositeScore);
}
