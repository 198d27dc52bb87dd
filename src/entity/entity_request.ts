// The platform's answer envelope: code, msg, data.
import { isJsonMap, readInt, readMap, readText, type JsonMap } from '../util/json_readers';

/** Code of the envelope when no answer reached the app. */
export const CODE_NO_ANSWER = 1000;

export class EntityRequest {
  constructor(
    /** 200 = success; 1000 = no answer; anything else = the platform's failure code. */
    readonly code: number | null,
    /** The platform's message (shown in failure toasts). */
    readonly msg: string | null,
    /** The payload. */
    readonly data: JsonMap | null,
  ) {}

  /**
   * Envelope of a body from `Request`; null (no answer) reads as code 1000. Throws on wrong
   * types. A failure code keeps its message whatever `data` holds: its data is not read.
   */
  static fromJson(body: unknown): EntityRequest {
    if (body === null || body === undefined) return new EntityRequest(CODE_NO_ANSWER, null, null);
    if (!isJsonMap(body)) throw new TypeError('envelope: expected a JSON object');
    const code = readInt(body, 'code');
    const msg = readText(body, 'msg');
    return new EntityRequest(code, msg, code === 200 ? readMap(body, 'data') : null);
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  /** "code: <code> msg: <msg>"; never fails. */
  toString(): string {
    return `code: ${String(this.code)} msg: ${this.msg ?? ''}`;
  }
}
