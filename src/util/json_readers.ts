// Strict readers for records built from platform JSON. A wrong type throws, so a
// record is either built right or not at all. Missing values read as null.

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function readText(map: JsonMap, key: string): string | null {
  const v = pick(map, key);
  if (v === null || typeof v === 'string') return v;
  throw new JsonReadError(key, 'text', v);
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = pick(map, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonReadError(key, 'integer', v);
}

export function readReal(map: JsonMap, key: string): number | null {
  const v = pick(map, key);
  if (v === null) return null;
  if (typeof v === 'number') return v;
  throw new JsonReadError(key, 'number', v);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = pick(map, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new JsonReadError(key, 'boolean', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = pick(map, key);
  if (v === null) return null;
  if (isJsonMap(v)) return v;
  throw new JsonReadError(key, 'map', v);
}

/** A list, each item read by `item` (which throws on a wrong item). */
export function readList<T>(map: JsonMap, key: string, item: (value: unknown, index: number) => T): T[] | null {
  const v = pick(map, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list', v);
  return v.map((x, i) => item(x, i));
}

/** Item reader for lists of maps. */
export function asMap(value: unknown, index: number): JsonMap {
  if (isJsonMap(value)) return value;
  throw new JsonReadError(`[${index}]`, 'map', value);
}

/** Item reader for lists of texts. */
export function asText(value: unknown, index: number): string {
  if (typeof value === 'string') return value;
  throw new JsonReadError(`[${index}]`, 'text', value);
}

/** Runs a record reader; gives null instead of throwing. */
export function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
