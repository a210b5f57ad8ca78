/*
 * Checks the starting transform of the hero flight.
 */
import { flightStart } from './heroFlight';

describe('flightStart', () => {
  it('moves and scales the landed box back onto the launched one', () => {
    // Offsets are launched minus landed, 32 - 16 and 400 - 76; the scale is 48 / 64.
    expect(flightStart({ left: 32, top: 400, width: 48 }, { left: 16, top: 76, width: 64 })).toBe(
      'translate(16px, 324px) scale(0.75)',
    );
  });

  it('does not scale a box with no width', () => {
    expect(flightStart({ left: 0, top: 0, width: 48 }, { left: 0, top: 0, width: 0 })).toBe(
      'translate(0px, 0px) scale(1)',
    );
  });
});
