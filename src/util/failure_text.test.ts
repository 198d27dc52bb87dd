/*
 * Checks that a missing or blank reason leaves the fixed text without its colon, while a real one
 * is appended after it.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each([
    ['图片上传失败：', 'x', '图片上传失败：x'],
    ['图片上传失败：', null, '图片上传失败'],
    ['登录失败:', undefined, '登录失败'],
    ['操作失败: ', '', '操作失败'],
    ['审批失败：', '  ', '审批失败'],
    ['发送动态码失败: ', '手机号错误', '发送动态码失败: 手机号错误'],
  ])('%j with the reason %j reads %j', (fixed, reason, text) => {
    expect(failureText(fixed, reason)).toBe(text);
  });
});
