// Checks of what a test sends to the control API: a wrong value is answered 400 with a message, never thrown further.
import type { ScriptedAnswer } from '../server.ts';
import { nestedDeeperThan } from './json_depth.ts';
import type { SimRequest } from './router.ts';

/** A control call whose input cannot be used; the server answers it with 400 and this message. */
export class ControlInputError extends Error {}

/** Counts a control builds rows for stay within this; so do the scripted answers queued at once. */
export const MAX_CONTROL_COUNT = 10_000;
/** Control input or scripted data nested deeper than this could not be written as an answer. */
const MAX_DEPTH = 100;

/** The control call's JSON object ({} when it sent none). */
export function controlBody(req: SimRequest): Record<string, unknown> {
  const b = req.body;
  if (b === null || b === undefined) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new ControlInputError('expected a JSON object');
  if (nestedDeeperThan(b, MAX_DEPTH)) throw new ControlInputError(`nested deeper than ${MAX_DEPTH}`);
  return b as Record<string, unknown>;
}

/** `value` when it is a whole number from 0 to `max`, undefined when absent. */
export function optionalCount(value: unknown, name: string, max = MAX_CONTROL_COUNT): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new ControlInputError(`"${name}" must be a whole number from 0 to ${max}`);
  }
  return value;
}

/** `value` when it is a text, undefined when absent. */
export function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlInputError(`"${name}" must be a text`);
  return value;
}

const SCRIPT_FIELDS: Record<string, (v: unknown) => boolean> = {
  method: (v) => typeof v === 'string' && /^[A-Za-z]+$/.test(v),
  path: (v) => typeof v === 'string' && v.startsWith('/'),
  times: (v) => Number.isInteger(v) && (v as number) >= 1,
  status: (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
  code: (v) => typeof v === 'number' && Number.isFinite(v),
  msg: (v) => v === null || typeof v === 'string',
  data: (v) => !nestedDeeperThan(v, MAX_DEPTH),
  body: (v) => typeof v === 'string',
  // A header value: no line breaks or other control characters.
  contentType: (v) => typeof v === 'string' && /^[\t\x20-\x7e]+$/.test(v),
  delayMs: (v) => typeof v === 'number' && v >= 0 && v <= 600_000,
  hang: (v) => typeof v === 'boolean',
};

/** A value as a message shows it: JSON, cut short; a short tag when it cannot be written. */
function shown(value: unknown): string {
  if (nestedDeeperThan(value, MAX_DEPTH)) return `a value nested deeper than ${MAX_DEPTH}`;
  const text = JSON.stringify(value);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

/** The scripted answers of a POST /__sim/script body (one answer or a list), with `room` left in the queue. */
export function readScripts(body: unknown, room: number): ScriptedAnswer[] {
  const list = Array.isArray(body) ? body : [body];
  if (list.length > room) {
    throw new ControlInputError(
      `${list.length} answers do not fit: the queue holds at most ${MAX_CONTROL_COUNT}, ${room} more now`,
    );
  }
  return list.map((s: unknown, i) => {
    const at = Array.isArray(body) ? `answer ${i}` : 'the answer';
    if (s === null || typeof s !== 'object' || Array.isArray(s)) {
      throw new ControlInputError(`${at}: expected an object with "method" and "path"`);
    }
    const entry = s as Record<string, unknown>;
    for (const key of ['method', 'path']) {
      if (!(key in entry)) throw new ControlInputError(`${at}: "${key}" is missing`);
    }
    for (const [key, value] of Object.entries(entry)) {
      const check = SCRIPT_FIELDS[key];
      if (!check) throw new ControlInputError(`${at}: unknown field "${key}"`);
      if (value !== undefined && !check(value))
        throw new ControlInputError(`${at}: "${key}" cannot be ${shown(value)}`);
    }
    const answer = entry as unknown as ScriptedAnswer;
    return { ...answer, method: answer.method.toUpperCase(), times: answer.times ?? 1 };
  });
}
