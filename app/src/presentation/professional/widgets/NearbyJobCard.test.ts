/*
 * Checks that `shortDate` leaves numbers unpadded and counts months from 1.
 */
import { shortDate } from './NearbyJobCard';

describe('shortDate', () => {
  it.each<[Date, string]>([
    [new Date(2025, 2, 5, 9, 30), '5/3/2025'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
  ])('writes %s as %s', (date, text) => {
    expect(shortDate(date)).toBe(text);
  });
});
