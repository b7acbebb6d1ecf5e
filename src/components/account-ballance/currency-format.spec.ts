/*
 * Checks the money text and the reading of raw balances with tables of input and expected output.
 * The functions are pure, so the cases share no state and can run in any order.
 */
import { balancePoints, formatMoney, formatPoints, groupSeparatorFor } from './currency-format';

describe('formatPoints', () => {
  it.each<[number, string]>([
    [0, '0,00'],
    [1, '0,01'],
    [500, '5,00'],
    [750, '7,50'],
    [99999, '999,99'],
    [100000, '1.000,00'],
    [123456, '1.234,56'],
    [-250, '-2,50'],
    [-123456, '-1.234,56'],
    [123456789, '1.234.567,89'],
  ])('%d points show %s', (points, shown) => {
    // 123456 points times 0.01 give 1234.56, whose whole part is then grouped as 1.234.
    expect(formatPoints(points, 0.01, 'VALDRENA')).toBe(shown);
  });
});

describe('formatMoney', () => {
  it.each<[number, string, string]>([
    [1234567.89, 'VALDRENA', '1.234.567,89'],
    [1000, 'KORVALIS', '1 000,00'],
    [1234.56, 'KORVALIS', '1 234,56'],
    [1234567.89, 'KORVALIS', '1 234 567,89'],
    [-1234567.89, 'KORVALIS', '-1 234 567,89'],
    [1234.5, 'korvalis', '1.234,50'],
    [1234.5, 'UNKNOWN', '1.234,50'],
    [1234.5, 'Halvenstein Lumeno', '1.234,50'],
    [999.995, 'VALDRENA', '1.000,00'],
    [1.005, 'VALDRENA', '1,00'],
    [-0.001, 'VALDRENA', '0,00'],
    [NaN, 'VALDRENA', '0,00'],
  ])('%d in %s shows %s', (value, edition, shown) => {
    // 1.005 is stored slightly below its written value and rounds down, 999.995 slightly above and
    // rounds up; -0.001 would give -0.00 but loses its sign.
    expect(formatMoney(value, edition)).toBe(shown);
  });

  it('knows the blank separator of one edition only', () => {
    expect(groupSeparatorFor('KORVALIS')).toBe(' ');
    // Every plain object inherits a constructor member, so a lookup without the own-property check
    // would return a function here.
    expect(groupSeparatorFor('constructor')).toBe('.');
  });
});

describe('balancePoints', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [1, 1],
    [-20, -20],
    ['1500', 1500],
    [' 1500 ', 1500],
    ['12abc', 0],
    [{}, 0],
    [Infinity, 0],
  ])('%j reads as %d points', (balance, points) => {
    expect(balancePoints(balance)).toBe(points);
  });
});
