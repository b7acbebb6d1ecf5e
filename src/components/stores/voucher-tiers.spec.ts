/*
 * Checks the pure points arithmetic by table: first how a raw balance is read as a number, then
 * how that number compares with a tier's minimum.
 */
import { isTierReached, pointsBalance, pointsStillNeeded } from './voucher-tiers';

describe('voucher tiers', () => {
  it.each([
    ['no auth slice', undefined, 0],
    ['no member', { user: null }, 0],
    ['a member without balance', { user: {} }, 0],
    ['a null balance', { user: { balance: null } }, 0],
    ['an empty balance', { user: { balance: '' } }, 0],
    ['a numeric balance', { user: { balance: 1500 } }, 1500],
    ['a numeric text', { user: { balance: '750' } }, 750],
    ['a text that is no number', { user: { balance: 'lots' } }, 0],
    ['a negative balance', { user: { balance: -20 } }, -20],
  ])('reads %s as %s points', (_case, auth, expected) => {
    expect(pointsBalance(auth as never)).toBe(expected);
  });

  // Both results must agree at the border: 499 against 500 lacks 1, while 500 lacks 0 and counts
  // as reached. A negative balance widens the gap: 500 + 20 = 520.
  it.each([
    // balance, min_ballance, reached, still needed
    [0, 500, false, 500],
    [499, 500, false, 1],
    [500, 500, true, 0],
    [501, 500, true, 0],
    [1200, 1500, false, 300],
    [5000, 5000, true, 0],
    [-20, 500, false, 520],
  ])('balance %s against tier %s: reached %s, %s still needed', (balance, min, reached, needed) => {
    const tier = { min_ballance: min };
    expect(isTierReached(balance, tier)).toBe(reached);
    expect(pointsStillNeeded(balance, tier)).toBe(needed);
  });
});
