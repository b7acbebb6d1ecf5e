/*
 * Issues random access and refresh tokens and keeps their records in two maps keyed by the token
 * string. Revoking, using or expiring a token only changes its record, which is how check can tell
 * an expired token from an unknown one. useRefresh just retires the old token; the caller must
 * call issue for the next pair.
 */
import { randomBytes } from 'node:crypto';

export interface AccessToken {
  token: string;
  clientId: string;
  /** null for an application token (client-credentials grant). */
  customerId: number | null;
  expiresAt: number;
  revoked: boolean;
}

export interface RefreshToken {
  token: string;
  clientId: string;
  customerId: number;
  expiresAt: number;
  used: boolean;
  revoked: boolean;
}

export type TokenCheck =
  { ok: true; token: AccessToken } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

const REFRESH_LIFETIME_MS = 14 * 86_400_000;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenStore {
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();

  /**
   * A new lifetime affects later tokens only, because issue fixes expiresAt once.
   */
  constructor(public lifetimeSeconds: number) {}

  issue(clientId: string, customerId: number | null, withRefresh: boolean) {
    const access: AccessToken = {
      token: newToken(),
      clientId,
      customerId,
      expiresAt: Date.now() + this.lifetimeSeconds * 1000,
      revoked: false,
    };
    this.access.set(access.token, access);
    let refresh: RefreshToken | undefined;
    // An application token has no customer, so it gets no refresh token even when one is
    // requested.
    if (withRefresh && customerId !== null) {
      refresh = {
        token: newToken(),
        clientId,
        customerId,
        expiresAt: Date.now() + REFRESH_LIFETIME_MS,
        used: false,
        revoked: false,
      };
      this.refresh.set(refresh.token, refresh);
    }
    return { access, refresh };
  }

  check(token: string | undefined): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const found = this.access.get(token);
    // Tested before expiry, so a token both revoked and expired reports invalid.
    if (!found || found.revoked) return { ok: false, reason: 'invalid' };
    if (Date.now() >= found.expiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, token: found };
  }

  /** A refresh token works once: using it retires it (rotation). */
  useRefresh(token: string, clientId: string): RefreshToken | undefined {
    const found = this.refresh.get(token);
    if (
      !found ||
      found.used ||
      found.revoked ||
      found.clientId !== clientId ||
      Date.now() >= found.expiresAt
    )
      return undefined;
    found.used = true;
    return found;
  }

  /**
   * Application tokens hold null here and so are never matched.
   */
  revokeCustomer(customerId: number): void {
    for (const t of this.access.values()) if (t.customerId === customerId) t.revoked = true;
    for (const t of this.refresh.values()) if (t.customerId === customerId) t.revoked = true;
  }

  expireAll(includeRefresh: boolean): void {
    const past = Date.now() - 1;
    // The minimum keeps an earlier expiry from being moved forward to now.
    for (const t of this.access.values()) t.expiresAt = Math.min(t.expiresAt, past);
    if (includeRefresh)
      for (const t of this.refresh.values()) t.expiresAt = Math.min(t.expiresAt, past);
  }
}
