// Validators of form fields and formatters of paths, durations and dates.

const PHONE = /^1[0-9]{10}$/;
const ZIP_CODE = /^\d{6}$/;
// An ordinary address: dot-separated words of letters, digits and _ % + - before the "@"; after it,
// two or more dot-separated labels (letters of any script, digits, inner hyphens), the last of them
// two or more letters or an "xn--" name.
const EMAIL_LABEL = String.raw`[\p{L}\p{M}0-9](?:[\p{L}\p{M}0-9-]*[\p{L}\p{M}0-9])?`;
const EMAIL = new RegExp(
  String.raw`^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:${EMAIL_LABEL}\.)+(?:\p{L}{2,}|xn--[a-z0-9-]+)$`,
  'u',
);
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;

// ISO-8601 date with optional time, fraction and zone ("2020-06-01", "2020-06-01 08:05:09.123456Z", "...+08:00").
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** An instant read from a date text: epoch milliseconds and the microseconds beyond them. */
interface Instant {
  ms: number;
  micros: number;
}

function parseIsoDate(text: string | null | undefined): Instant | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const fraction = (frac ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  if (parts[1] < 0 || parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  let epoch: number;
  if (zone) {
    epoch = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
      epoch -= sign * offset * 60_000;
    }
  } else {
    const local = new Date(2000, 0, 1);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    epoch = local.getTime();
  }
  if (Number.isNaN(epoch)) return null;
  return { ms: epoch, micros };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function partsOf(t: Date, utc: boolean): Parts {
  return utc
    ? {
        year: t.getUTCFullYear(),
        month: t.getUTCMonth() + 1,
        day: t.getUTCDate(),
        hour: t.getUTCHours(),
        minute: t.getUTCMinutes(),
        second: t.getUTCSeconds(),
      }
    : {
        year: t.getFullYear(),
        month: t.getMonth() + 1,
        day: t.getDate(),
        hour: t.getHours(),
        minute: t.getMinutes(),
        second: t.getSeconds(),
      };
}

export class CommonUtil {
  /** Exactly 11 ASCII digits, the first of them 1. */
  static isChinaPhone(text: string): boolean {
    return PHONE.test(text);
  }

  /** An ordinary e-mail address whose domain has a dot. */
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** 6 to 16 ASCII letters and digits, with at least one of each. */
  static isPassword(text: string): boolean {
    return PASSWORD.test(text);
  }

  /** Exactly 6 ASCII digits. */
  static isZipCode(text: string): boolean {
    return ZIP_CODE.test(text);
  }

  /** The part after the last backslash, or else after the last slash. */
  static getFileNameFormPath(path: string): string {
    const sep = path.includes('\\') ? '\\' : '/';
    return path.slice(path.lastIndexOf(sep) + 1);
  }

  /** Seconds as "h:m:s" without padding ("00:" stands for missing hours and minutes); null gives "未知". */
  static getSecondeStr(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined) return '未知';
    const s = Math.trunc(seconds);
    if (s < 60) return `00:00:${s}`;
    if (s < 3600) return `00:${Math.floor(s / 60)}:${s % 60}`;
    return `${Math.floor(s / 3600)}:${Math.floor((s % 3600) / 60)}:${s % 60}`;
  }

  /** The span from `start` to `end` in words ("1天 1小时 1分 1秒"); empty under one second. */
  static getDurationStr(start: string | null | undefined, end: string | null | undefined): string {
    const a = parseIsoDate(start);
    const b = parseIsoDate(end);
    if (!a || !b) return '';
    const diff = (b.ms - a.ms) * 1000 + (b.micros - a.micros);
    const days = Math.trunc(diff / MICROS_PER_DAY);
    const hours = Math.trunc(diff / MICROS_PER_HOUR);
    const minutes = Math.trunc(diff / MICROS_PER_MINUTE);
    const seconds = Math.trunc(diff / MICROS_PER_SECOND);
    if (days >= 1) return `${days}天 ${hours % 24}小时 ${minutes % 60}分 ${seconds % 60}秒`;
    if (hours >= 1) return `${hours}小时 ${minutes % 60}分 ${seconds % 60}秒`;
    if (minutes >= 1) return `${minutes}分 ${seconds % 60}秒`;
    if (seconds >= 1) return `${seconds}秒`;
    return '';
  }

  /** A new local date-time with `t`'s wall-clock parts up to the minute (read as UTC when `utc`). */
  static removeDateTimeSecond(t: Date, utc = false): Date {
    const p = partsOf(t, utc);
    const out = new Date(2000, 0, 1);
    out.setFullYear(p.year, p.month - 1, p.day);
    out.setHours(p.hour, p.minute, 0, 0);
    return out;
  }

  /** "2020-06-01": the year unpadded, month and day padded to two digits. */
  static dateTime2DateString(t: Date, utc = false): string {
    const p = partsOf(t, utc);
    return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
  }

  /** "2020-06-01 08:05:09": every part after the year padded to two digits. */
  static dateTime2String(t: Date, utc = false): string {
    const p = partsOf(t, utc);
    return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}:${pad2(p.second)}`;
  }

  /** A platform date text shown in local time ("2020-06-01 08:00:00"); unreadable gives "". */
  static dateStringTime2String(text: string | null | undefined): string {
    const t = parseIsoDate(text);
    return t ? CommonUtil.dateTime2String(new Date(t.ms)) : '';
  }
}
