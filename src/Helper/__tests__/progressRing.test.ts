/*
 * Checks how a progress fraction becomes the rotation of two half rings: the right one turns from
 * -180 to 0 over the first half, then the left one from 0 to 180.
 */
import { ringTurns } from '../photoView';

describe('ringTurns', () => {
  it.each([
    ['nothing yet', 0, { right: -180, left: 0 }],
    ['a quarter', 0.25, { right: -90, left: 0 }],
    ['half', 0.5, { right: 0, left: 0 }],
    ['three quarters', 0.75, { right: 0, left: 90 }],
    ['all', 1, { right: 0, left: 180 }],
    ['more than the total', 1.4, { right: 0, left: 180 }],
    ['an unreadable fraction', NaN, { right: -180, left: 0 }],
  ])('%s', (_n, fraction, turns) => {
    // At 0.75 the right half is done and the left has turned 0.25 * 360 = 90. Fractions above 1
    // stop at the full ring, and NaN counts as nothing received.
    expect(ringTurns(fraction)).toEqual(turns);
  });
});
