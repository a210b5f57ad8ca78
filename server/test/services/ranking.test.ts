/*
 * Checks the order, scores and badges that rankOffers gives a set of offers. Each table row builds
 * its offers from one plain default, and the result is cut down to name, score and badges, so an
 * expected list pins the order along with the numbers. Badges compare offers with one another: a
 * lone offer earns none, while tied offers share one.
 */
import { describe, expect, it } from 'vitest';
import { type Offer, rankOffers } from '../../src/services/ranking';

/**
 * The spread comes last, so a case overrides just what it names. Offers that leave the price out
 * tie at 100,000 cents, which is why both rows of the bad-review case hold BEST_PRICE.
 */
const offer = (name: string, fields: Partial<Offer>) => ({
  name,
  priceCents: 100_000,
  averageRating: 0,
  totalReviews: 0,
  yearsExperience: 0,
  recommendations: 0,
  ...fields,
});

const ranking = (offers: ReturnType<typeof offer>[]) =>
  rankOffers(offers).map(({ offer: o, compositeScore, badges }) => [o.name, compositeScore, badges]);

describe('rankOffers', () => {
  // In the first case a rating is drawn towards the middle when reviews are few: A has (17.5 + 96)
  // / 25 = 4.54 stars and C (17.5 + 5) / 6 = 3.75, so A is BEST_RATED although C's raw average is
  // 5.
  it.each([
    {
      case: 'a seasoned, a cheap newcomer and a veteran with one review',
      offers: [
        offer('A', {
          priceCents: 100_000,
          averageRating: 4.8,
          totalReviews: 20,
          yearsExperience: 10,
          recommendations: 18,
        }),
        offer('B', { priceCents: 80_000, yearsExperience: 2 }),
        offer('C', {
          priceCents: 120_000,
          averageRating: 5,
          totalReviews: 1,
          yearsExperience: 15,
          recommendations: 1,
        }),
      ],
      expected: [
        ['A', 89.4, ['BEST_RATED', 'MOST_RECOMMENDED']],
        ['C', 64, ['MOST_EXPERIENCED']],
        ['B', 58, ['BEST_PRICE']],
      ],
    },
    {
      case: 'a single offer: a score, no badges',
      offers: [
        offer('solo', { averageRating: 5, totalReviews: 50, yearsExperience: 30, recommendations: 50 }),
      ],
      // Shrunk rating (17.5 + 250) / 55 = 4.864 → 0.966 of the rating part.
      expected: [['solo', 98.6, []]],
    },
    {
      case: 'ties share a badge; zero years and no reviews earn none',
      offers: [offer('X', { priceCents: 50_000 }), offer('Y', { priceCents: 50_000 })],
      expected: [
        ['X', 55, ['BEST_PRICE']],
        ['Y', 55, ['BEST_PRICE']],
      ],
    },
    {
      case: 'one bad review weighs less than many good ones',
      offers: [
        offer('one-star', { averageRating: 1, totalReviews: 1 }),
        offer('many', { averageRating: 4.5, totalReviews: 40, recommendations: 35 }),
      ],
      expected: [
        // (17.5 + 180) / 45 = 4.389 stars against (17.5 + 1) / 6 = 3.083.
        ['many', 78.9, ['BEST_RATED', 'BEST_PRICE', 'MOST_RECOMMENDED']],
        ['one-star', 50.8, ['BEST_PRICE']],
      ],
    },
  ])('$case', ({ offers, expected }) => {
    expect(ranking(offers)).toEqual(expected);
  });

  it('keeps every score within 0–100 and answers nothing for no offers', () => {
    expect(rankOffers([])).toEqual([]);
    const extremes = rankOffers([
      offer('best', {
        priceCents: 1,
        averageRating: 5,
        totalReviews: 10_000,
        yearsExperience: 99,
        recommendations: 10_000,
      }),
      offer('worst', { priceCents: 1_000_000_000, averageRating: 1, totalReviews: 10_000 }),
    ]);
    // Exact ends of the scale rely on rounding, since even 10,000 five-star reviews shrink to
    // (17.5 + 50,000) / 10,005 = 4.9993 stars.
    expect(extremes.map((ranked) => ranked.compositeScore)).toEqual([100, 0]);
  });
});
