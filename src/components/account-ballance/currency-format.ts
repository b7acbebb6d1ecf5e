/** The thousands separator by edition code (exact text); the decimal comma and two decimals hold everywhere. */
export const EditionCurrencyFormat: Readonly<Record<string, string>> = {
  DUNMERE: '.',
  QUIB: '.',
  QUENTARO: '.',
  VORNA: '.',
  CALDORENA: '.',
  TORMALE: '.',
  'Halvenstein Lumeno': '.',
  PELLIGRAND: '.',
  BRALEVO: '.',
  VALDRENA: '.',
  KORVALIS: ' ',
};

export function groupSeparatorFor(clientName: string): string {
  return Object.prototype.hasOwnProperty.call(EditionCurrencyFormat, clientName)
    ? EditionCurrencyFormat[clientName]
    : '.';
}

/** A money value as shown: two decimals, a decimal comma, the edition's thousands separator. */
export function formatMoney(value: number, clientName: string): string {
  // toFixed takes the nearest hundredth of the exact double and breaks ties away from zero.
  let fixed = (Number.isFinite(value) ? value : 0).toFixed(2);
  if (/^-0\.00$/.test(fixed)) fixed = '0.00';
  const [whole, decimals] = fixed.split('.');
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparatorFor(clientName)) + ',' + decimals;
}

/** Points as money text: points × multiplier × 100 / 100, in that order. */
export function formatPoints(points: number, multiplier: number, clientName: string): string {
  return formatMoney((points * multiplier * 100) / 100, clientName);
}

/** A balance as the platform may send it; missing, empty and unreadable balances count as 0 points. */
export function balancePoints(balance: unknown): number {
  if (balance === undefined || balance === null || balance === '') return 0;
  const points =
    typeof balance === 'number'
      ? balance
      : typeof balance === 'string'
        ? Number(balance.trim())
        : NaN;
  return Number.isFinite(points) ? points : 0;
}
