/*
 * Pins down the form validators and the path, duration and date formatters with tables of input
 * and expected output. The functions under test are pure, so the cases share no state and may run
 * in any order. Several date cases mix zoned texts with local time and hold only when the tests
 * run in a UTC+8 zone.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from './common_util';

describe('validators', () => {
  // Only the leading 1 and the length count, so "10000000000" passes. The full-width "１" and the
  // trailing newline fail, because the pattern takes ASCII digits and its `$` matches only at the
  // very end.
  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['13812345678\n', false],
    ['１3812345678', false],
    ['', false],
  ])('isChinaPhone(%j) is %s', (text, ok) => expect(CommonUtil.isChinaPhone(text)).toBe(ok));

  // `\d` in JavaScript means ASCII digits, so six Arabic-Indic digits are refused.
  it.each([
    ['100083', true],
    ['10008', false],
    ['1000833', false],
    ['10008a', false],
    ['١٢٣٤٥٦', false],
    ['100083\n', false],
    ['', false],
  ])('isZipCode(%j) is %s', (text, ok) => expect(CommonUtil.isZipCode(text)).toBe(ok));

  // The two sides of the "@" follow different rules: "jörg" fails because the local part is ASCII,
  // while "münchen" passes because domain labels take letters of any script. The last label needs
  // two or more letters, which rules out "c" and "c0m"; an "xn--" name is the one exception that
  // may hold digits and hyphens.
  it.each([
    ['user_1-a@mail-x.com', true],
    ['a@b.com.cn', true],
    ['abc@mail.co', true],
    ['name.surname@x.com', true],
    ['a+drone@mail.com', true],
    ['a@b.info', true],
    ['pilot01@lanyue.test', true],
    ['A.B@Mail.COM', true],
    ['abc@mail.com.cn.xx', true],
    ['wang@例子.中国', true],
    ['jörg@münchen.de', false],
    ['joerg@münchen.de', true],
    ['a@xn--fsqu00a.xn--fiqs8s', true],
    ['bad@mail', false],
    ['abc@mailcom', false],
    ['abc@mail.c', false],
    ['abc@mail.c0m', false],
    ['a..b@mail.com', false],
    ['.a@mail.com', false],
    ['a.@mail.com', false],
    ['a b@mail.com', false],
    ['abc@@mail.com', false],
    ['abc@-mail.com', false],
    ['abc@mail-.com', false],
    ['abc@mail..com', false],
    ['abc@.mail.com', false],
    ['abc@mail.com.', false],
    ['@mail.com', false],
    ['abc@', false],
    ['abc@mail.com\n', false],
    ['abc@mail\n.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, ok) => expect(CommonUtil.isEmail(text)).toBe(ok));

  // The length limits are tried on both sides: 5 characters fail and 6 pass, 16 pass and 17 fail.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8', true],
    ['ABC123', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['a1b2c3d4e5f6g7h8i', false],
    ['abc 123', false],
    ['abc!123', false],
    ['abc!123abc', false],
    ['abc123\n', false],
    ['', false],
  ])('isPassword(%j) is %s', (text, ok) => expect(CommonUtil.isPassword(text)).toBe(ok));
});

describe('getFileNameFormPath', () => {
  // A backslash anywhere decides the separator, so the mixed path is cut after "C:\" and keeps its
  // later slashes. With no separator the index is -1, and the cut at 0 returns the whole text.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['C:\\dir\\b.txt', 'b.txt'],
    ['C:\\dir/sub/c.txt', 'dir/sub/c.txt'],
    ['/data/dir/', ''],
    ['plain.txt', 'plain.txt'],
  ])('%j gives %j', (path, name) => expect(CommonUtil.getFileNameFormPath(path)).toBe(name));
});

describe('getSecondeStr', () => {
  // Zero is a real duration and must not read as unknown. Hours never roll over into days: 90061 s
  // is 25 × 3600 + 61, which gives "25:1:1".
  it.each([
    [null, '未知'],
    [undefined, '未知'],
    [0, '00:00:0'],
    [5, '00:00:5'],
    [-5, '00:00:-5'],
    [59, '00:00:59'],
    [60, '00:1:0'],
    [65, '00:1:5'],
    [3599, '00:59:59'],
    [3600, '1:0:0'],
    [90061, '25:1:1'],
  ])('%s gives %j', (s, text) => expect(CommonUtil.getSecondeStr(s)).toBe(text));
});

describe('getDurationStr', () => {
  const start = '2020-06-01T08:00:00';
  // The first row spans 90061 s: one day, then 25 % 24 = 1 hour, 1 minute and 1 second. Once a
  // larger unit appears, the smaller ones are shown even at zero. Fractions are cut, not rounded,
  // so 0.999999 s is empty, and so is an end before the start.
  it.each([
    ['2020-06-02T09:01:01', '1天 1小时 1分 1秒'],
    ['2020-06-01T09:02:05', '1小时 2分 5秒'],
    ['2020-06-01T08:02:05', '2分 5秒'],
    ['2020-06-01T08:00:59', '59秒'],
    ['2020-06-01T09:00:00', '1小时 0分 0秒'],
    ['2020-06-02T09:00:00', '1天 1小时 0分 0秒'],
    ['2020-06-01T08:00:00', ''],
    ['2020-06-01T08:00:00.999', ''],
    ['2020-06-01T08:00:00.999999', ''],
    ['2020-06-01T08:00:01.000000', '1秒'],
    ['2020-05-31T08:00:00', ''],
  ])('from 08:00:00 to %s gives %j', (end, text) => expect(CommonUtil.getDurationStr(start, end)).toBe(text));

  // An offset is subtracted to reach UTC: 00:00 at -0130 is 01:30Z, 10 s before the end. The
  // second row's end has no zone and is read as local time, 00:00:30Z at UTC+8.
  it.each([
    ['2020-06-01T00:00:00Z', '2020-06-01T09:00:00+08:00', '1小时 0分 0秒'],
    ['2020-06-01T00:00:00Z', '2020-06-01 08:00:30', '30秒'],
    ['2020-06-01T00:00:00-0130', '2020-06-01T01:30:10Z', '10秒'],
    ['20200601T000000Z', '2020-06-01T00:00:02.5Z', '2秒'],
  ])('compares %s and %s as instants', (a, b, text) => expect(CommonUtil.getDurationStr(a, b)).toBe(text));

  // "2020-13-01" has the right shape and is refused by the month range check, not by the pattern.
  it.each([
    [null, start],
    ['', start],
    ['yesterday', start],
    [start, '2020-13-01'],
  ])('an unreadable date (%j, %j) gives the empty text', (a, b) => expect(CommonUtil.getDurationStr(a, b)).toBe(''));
});

describe('date-time texts', () => {
  it('removeDateTimeSecond keeps the minute of the same day', () => {
    const t = CommonUtil.removeDateTimeSecond(new Date(2020, 5, 1, 8, 5, 59, 999));
    expect(t).toEqual(new Date(2020, 5, 1, 8, 5, 0, 0));
  });

  it('removeDateTimeSecond of a UTC reading copies the wall-clock parts', () => {
    // The UTC parts 23:30 become a local 23:30, so outside UTC the result is a different instant
    // with the same reading.
    const t = CommonUtil.removeDateTimeSecond(new Date(Date.UTC(2020, 5, 1, 23, 30, 10)), true);
    expect(t).toEqual(new Date(2020, 5, 1, 23, 30, 0, 0));
  });

  it.each([
    [new Date(2020, 0, 2, 3, 4, 5), '2020-01-02', '2020-01-02 03:04:05'],
    [new Date(2020, 11, 31, 23, 59, 59), '2020-12-31', '2020-12-31 23:59:59'],
    [
      (() => {
        // A three-digit year shows that the year is not padded, while month and day are.
        const d = new Date(2020, 0, 2, 0, 0, 0);
        d.setFullYear(999);
        return d;
      })(),
      '999-01-02',
      '999-01-02 00:00:00',
    ],
  ])('%s gives %j and %j', (t, date, dateTime) => {
    expect(CommonUtil.dateTime2DateString(t)).toBe(date);
    expect(CommonUtil.dateTime2String(t)).toBe(dateTime);
  });

  // At UTC+8, 16:30Z falls on the next day at 00:30. A bare date means local midnight here,
  // whereas `new Date` would read the same text as UTC.
  it.each([
    ['2020-06-01T00:00:00Z', '2020-06-01 08:00:00'],
    ['2020-06-01T00:00:00+08:00', '2020-06-01 00:00:00'],
    ['2020-06-01 08:05:09', '2020-06-01 08:05:09'],
    ['2020-06-01T16:30:00.123Z', '2020-06-02 00:30:00'],
    ['2020-06-01', '2020-06-01 00:00:00'],
    ['not a date', ''],
    [null, ''],
  ])('dateStringTime2String(%j) gives %j in local time', (text, out) =>
    expect(CommonUtil.dateStringTime2String(text)).toBe(out),
  );
});
