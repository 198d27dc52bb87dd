// Session tokens the simulated platform issues and checks.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface Session {
  userName: string;
  access: string;
  refresh: string;
  expired: boolean;
}

export const EXPIRES_IN = 7200;

export class TokenStore {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  /** A new session for `userName`: the token map the platform answers. */
  issue(userName: string): { Authorization: string; refresh_token: string; expires_in: number } {
    const s: Session = {
      userName,
      access: randomBytes(16).toString('hex'),
      refresh: randomBytes(16).toString('hex'),
      expired: false,
    };
    this.byAccess.set(s.access, s);
    this.byRefresh.set(s.refresh, s);
    return { Authorization: `Bearer ${s.access}`, refresh_token: s.refresh, expires_in: EXPIRES_IN };
  }

  /** Rotates a refresh token; a spent or unknown one gives null. */
  refresh(refreshToken: string): { Authorization: string; refresh_token: string; expires_in: number } | null {
    const s = this.byRefresh.get(refreshToken);
    if (!s) return null;
    this.byRefresh.delete(refreshToken);
    this.byAccess.delete(s.access);
    return this.issue(s.userName);
  }

  /** The user of a valid "Authorization" header, or null. */
  userOf(headers: IncomingHttpHeaders): string | null {
    const s = this.sessionOf(headers);
    return s && !s.expired ? s.userName : null;
  }

  sessionOf(headers: IncomingHttpHeaders): Session | null {
    const h = headers.authorization;
    if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
    return this.byAccess.get(h.slice(7)) ?? null;
  }

  /** Marks every access token (or those of one user) expired. */
  expire(userName?: string): number {
    let n = 0;
    for (const s of this.byAccess.values()) {
      if (!userName || s.userName === userName) {
        s.expired = true;
        n++;
      }
    }
    return n;
  }

  /** Ends one session: its access and refresh tokens are forgotten. */
  end(session: Session): void {
    this.byAccess.delete(session.access);
    this.byRefresh.delete(session.refresh);
  }

  /** Forgets every refresh token (or those of one user), so a refresh is refused. */
  revokeRefresh(userName?: string): void {
    for (const [k, s] of this.byRefresh) if (!userName || s.userName === userName) this.byRefresh.delete(k);
  }
}
