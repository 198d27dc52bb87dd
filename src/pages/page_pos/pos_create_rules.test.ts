/*
 * Checks the form's validators and the UTC conversion as plain functions, without rendering. Each
 * validator returns null for a pass or the exact message to show, so the tables pair inputs with
 * one or the other, including the values right at the limits.
 */
import { describe, expect, it } from 'vitest';
import {
  endTimeValidator,
  latValidator,
  lonValidator,
  startTimeValidator,
  taskNameValidator,
  toUtcText,
} from './pos_create_rules';

const LON_RANGE = '只能设置中国境内经度（72°~135°）';
const LAT_RANGE = '只能设置中国境内纬度（3°~52°）';

describe('coordinate checks', () => {
  // Number() would read "0x48" as 72 and a blank as 0, so the decimal pattern has to refuse both
  // before the range check. "1.1e2" is 110 and passes.
  it.each([
    ['', '请输入经度'],
    ['72', null],
    ['135', null],
    [' 100 ', null],
    ['1.1e2', null],
    ['71.99', LON_RANGE],
    ['135.01', LON_RANGE],
    ['NaN', '请输入正确的经度数值'],
    ['abc', '请输入正确的经度数值'],
    ['1.2.3', '请输入正确的经度数值'],
    ['0x48', '请输入正确的经度数值'],
    [' ', '请输入正确的经度数值'],
    ['Infinity', '请输入正确的经度数值'],
  ])('longitude %j → %s', (text, message) => {
    expect(lonValidator(text)).toBe(message);
  });

  it.each([
    ['', '请输入纬度'],
    ['3', null],
    ['52', null],
    ['52.01', LAT_RANGE],
    ['2.9', LAT_RANGE],
    ['-30', LAT_RANGE],
  ])('latitude %j → %s', (text, message) => {
    expect(latValidator(text)).toBe(message);
  });
});

describe('name and time checks', () => {
  // The 30 seconds matter: minute(5) lies half a minute before now and fails as a start, while
  // minute(6) lies 30 seconds ahead. Month 11 is December.
  const now = new Date(2026, 11, 26, 14, 5, 30);
  const minute = (m: number) => new Date(2026, 11, 26, 14, m, 0);

  it('name: only an empty text fails', () => {
    expect(taskNameValidator('')).toBe('请输入任务名称');
    expect(taskNameValidator('  ')).toBeNull();
  });

  it.each([
    ['empty', '', null, '请输入起始时间'],
    ['typed without a pick', '2026-12-26 15:00:00', null, '请输入起始时间'],
    ['the current minute', 'x', minute(5), '开始时间必须在当前时间之后'],
    ['the next minute', 'x', minute(6), null],
  ])('start %s', (_n, text, start, message) => {
    expect(startTimeValidator(text, start, now)).toBe(message);
  });

  // Without a start there is nothing to compare, so the end passes and only the start field
  // reports an error.
  it.each([
    ['empty', '', null, minute(6), '请输入结束时间'],
    ['equal to the start', 'x', minute(6), minute(6), '结束时间必须在开始时间之后'],
    ['before the start', 'x', minute(5), minute(6), '结束时间必须在开始时间之后'],
    ['a minute after', 'x', minute(7), minute(6), null],
    ['no start picked', 'x', minute(7), null, null],
  ])('end %s', (_n, text, end, start, message) => {
    expect(endTimeValidator(text, end, start)).toBe(message);
  });

  it('local picks go out as UTC with milliseconds', () => {
    // Tests run at UTC+8.
    expect(toUtcText(new Date(2020, 5, 1, 14, 5))).toBe('2020-06-01T06:05:00.000Z');
  });
});
