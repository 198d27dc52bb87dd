// Whether an address is an absolute http(s) one.

/** True only for an absolute http: or https: address. */
export function isHttpUrl(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false; // relative, //host, malformed
  }
}
