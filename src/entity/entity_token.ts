// The session token as the platform hands it out.
import { readInt, readText, type JsonMap } from '../util/json_readers';

export class EntityToken {
  constructor(
    /** The complete Authorization header value, sent as stored. */
    readonly Authorization: string | null,
    /** Traded for a new token on a 401. */
    readonly refresh_token: string | null,
    /** Lifetime reported by the platform; kept, not acted on. */
    readonly expires_in: number | null,
  ) {}

  /** Reads the three token keys; other keys are ignored; a wrong type throws. */
  static fromJson(map: JsonMap): EntityToken {
    return new EntityToken(readText(map, 'Authorization'), readText(map, 'refresh_token'), readInt(map, 'expires_in'));
  }

  /**
   * The token of a sign-in or refresh answer: as `fromJson`, and "Authorization" and
   * "refresh_token" must both be texts, else it throws (a session without them is no session).
   */
  static fromSessionJson(map: JsonMap): EntityToken {
    const token = EntityToken.fromJson(map);
    if (!token.Authorization) throw new TypeError('"Authorization": expected text');
    if (!token.refresh_token) throw new TypeError('"refresh_token": expected text');
    return token;
  }

  toJson(): JsonMap {
    return { Authorization: this.Authorization, refresh_token: this.refresh_token, expires_in: this.expires_in };
  }

  /** Keeps the secret out of any accidental print. */
  toString(): string {
    return 'EntityToken(***)';
  }
}

/** The word after the first blank of an Authorization value ("Bearer abc" → "abc"); null when there is none. */
export function accessTokenOf(authorization: string | null): string | null {
  if (authorization === null) return null;
  const second = authorization.split(' ')[1];
  return second ? second : null;
}
