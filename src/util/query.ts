// Paths with outside values. Fixed texts stay exactly as written; every
// interpolated value is percent-encoded.

type QueryValue = string | number | boolean | null | undefined;

/** Tagged template: apiPath`/x?sn=${sn}&type=1` encodes `sn` only. */
export function apiPath(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += encodeURIComponent(v === null || v === undefined ? String(v) : String(v)) + (strings[i + 1] ?? '');
  });
  return out;
}

/** Appends `params` as an encoded query; null and undefined values are left out. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (parts.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + parts.join('&');
}
