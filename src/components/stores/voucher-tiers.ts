/** The part of a voucher tier that decides whether a member has reached it. */
export interface TierThreshold {
  min_ballance: number;
}

/**
 * The member's points balance as a number, from the `auth` slice: no member, or a balance that is
 * missing, null, empty or not numeric, counts as 0. Tiers are compared with points, never with the
 * formatted money text.
 */
export function pointsBalance(
  auth: { user?: { balance?: unknown } | null } | null | undefined,
): number {
  const raw = auth?.user?.balance;
  if (raw === undefined || raw === null || raw === '') return 0;
  const points = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(points) ? points : 0;
}

/** A tier is reached once the balance is at least its minimum. */
export function isTierReached(balance: number, tier: TierThreshold): boolean {
  return balance >= tier.min_ballance;
}

/** The points still missing for a tier; 0 once it is reached. */
export function pointsStillNeeded(balance: number, tier: TierThreshold): number {
  return Math.max(0, tier.min_ballance - balance);
}
