// Answer of calls whose data is not an object: msg and code.
import { isJsonMap, readInt, readText, type JsonMap } from '../util/json_readers';
import { CODE_NO_ANSWER } from './entity_request';

export class RequestPutEntity {
  constructor(
    readonly msg: string | null,
    readonly code: number | null,
  ) {}

  /** Reads "msg" then "code"; no body (no answer) reads as code 1000 without a message. */
  static fromJson(body: unknown): RequestPutEntity {
    if (body === null || body === undefined) return new RequestPutEntity(null, CODE_NO_ANSWER);
    if (!isJsonMap(body)) throw new TypeError('answer: expected a JSON object');
    const msg = readText(body, 'msg');
    return new RequestPutEntity(msg, readInt(body, 'code'));
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code };
  }
}
