/*
 * Checks link expiry against a fixed clock, passed in so that the result does not depend on when
 * the tests run.
 */
import { isExpiredLink } from './signedLink';

describe('isExpiredLink', () => {
  const now = Date.UTC(2025, 2, 5, 9, 0, 0);
  const seconds = now / 1000;
  // An expiry equal to `now` already counts as expired.
  it.each([
    [`/uploads/private/a.png?expires=${seconds - 1}&signature=x`, true],
    [`/uploads/private/a.png?expires=${seconds}&signature=x`, true],
    [`/uploads/private/a.png?expires=${seconds + 3600}&signature=x`, false],
    ['/uploads/cert.jpg', false],
    ['/uploads/private/a.png?signature=x', false],
    ['/uploads/private/a.png?expires=soon', false],
  ])('%s → %s', (path, expired) => {
    expect(isExpiredLink(path, now)).toBe(expired);
  });
});
