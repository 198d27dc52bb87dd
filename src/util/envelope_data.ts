// `data` of the platform's answer envelope, as the reading fetches take it: null for a
// failure code, an error for a success without data.
import { EntityRequest } from '../entity/entity_request';
import type { JsonMap } from './json_readers';
import { Request } from './request_util';

/** `data` of a code-200 answer, or null for any other code. */
export function dataOfBody(path: string, body: unknown): JsonMap | null {
  const envelope = EntityRequest.fromJson(body);
  if (envelope.code !== 200) return null;
  if (envelope.data === null) throw new TypeError(`${path.split('?')[0] ?? path}: answer without data`);
  return envelope.data;
}

/** `data` of a code-200 envelope of a GET of `path`, or null for any other code. */
export async function dataOf(path: string): Promise<JsonMap | null> {
  return dataOfBody(path, await Request.get(path));
}
