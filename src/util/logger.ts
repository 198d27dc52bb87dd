// The one logger. Plain console output; secrets never reach it.

const TOKEN_PATTERNS: RegExp[] = [
  /(access_token=)[^&\s"']+/gi,
  /(refresh_token=)[^&\s"']+/gi,
  /("?(?:Authorization|refresh_token|access_token|password|userPwd|typeInfo)"?\s*[:=]\s*"?)(?:Bearer |Basic )?[^"&,\s}]+/gi,
  /((?:Bearer|Basic) )[A-Za-z0-9._~+/=-]+/g,
];

// Cheap pre-check: most lines hold none of these words and skip the replacements.
const SUSPECT = /token|authorization|password|userpwd|typeinfo|bearer|basic/i;

/** Removes tokens, credentials and passwords from a text. */
export function redact(text: string): string {
  if (!SUSPECT.test(text)) return text;
  return TOKEN_PATTERNS.reduce((s, re) => s.replace(re, '$1***'), text);
}

function describe(value: unknown): string {
  try {
    if (value instanceof Error) return String(value.message);
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return String(value);
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  } catch {
    // Cycles with no callable toString, revoked proxies, getters that throw.
    return '[unprintable]';
  }
}

export const Log = {
  /** A line of fixed text followed by values (errors print their message only); never throws. */
  info(...parts: unknown[]): void {
    console.log(redact(parts.map(describe).join('')));
  },
  error(...parts: unknown[]): void {
    console.error(redact(parts.map(describe).join('')));
  },
};
