// Bearer tokens of the test double. Access tokens are short-lived so that the
// app's renewal runs; refresh tokens rotate on every use. Only SHA-256 digests
// of the tokens are kept.
import { createHash, randomBytes } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface AccessEntry {
  userId: number;
  expiresAt: number;
  /** The refresh token that this access token was issued with. */
  family: string;
}

interface RefreshEntry {
  userId: number;
  expiresAt: number;
  deviceInfo: string | null;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly now: () => number,
    private readonly accessTtlMs: number,
    private readonly refreshTtlMs: number,
  ) {}

  issue(userId: number, deviceInfo: string | null = null): TokenPair {
    const refreshToken = newToken();
    const family = digest(refreshToken);
    this.refresh.set(family, { userId, expiresAt: this.now() + this.refreshTtlMs, deviceInfo });
    return { accessToken: this.issueAccess(userId, family), refreshToken };
  }

  /** The user of a valid access token, else null. */
  userOfAccess(accessToken: string): number | null {
    const key = digest(accessToken);
    const entry = this.access.get(key);
    if (entry == null) return null;
    if (entry.expiresAt <= this.now()) {
      this.access.delete(key);
      return null;
    }
    return entry.userId;
  }

  /** Rotates a valid refresh token into a new pair; null when it is unknown, used or expired. */
  renew(refreshToken: string): { userId: number; pair: TokenPair } | null {
    const key = digest(refreshToken);
    const entry = this.refresh.get(key);
    if (entry == null) return null;
    this.revokeFamily(key);
    if (entry.expiresAt <= this.now()) return null;
    return { userId: entry.userId, pair: this.issue(entry.userId, entry.deviceInfo) };
  }

  /** Ends the session of a refresh token and its access tokens. */
  revokeRefresh(refreshToken: string): void {
    this.revokeFamily(digest(refreshToken));
  }

  /** Ends the session that an access token belongs to. */
  revokeSessionOfAccess(accessToken: string): void {
    const entry = this.access.get(digest(accessToken));
    if (entry != null) this.revokeFamily(entry.family);
  }

  /** Ends every session of a user (password change, deleted account). */
  revokeUser(userId: number): void {
    for (const [key, entry] of this.refresh) if (entry.userId === userId) this.revokeFamily(key);
    for (const [key, entry] of this.access) if (entry.userId === userId) this.access.delete(key);
  }

  private issueAccess(userId: number, family: string): string {
    const token = newToken();
    this.access.set(digest(token), { userId, expiresAt: this.now() + this.accessTtlMs, family });
    return token;
  }

  private revokeFamily(family: string): void {
    this.refresh.delete(family);
    for (const [key, entry] of this.access) if (entry.family === family) this.access.delete(key);
  }
}
