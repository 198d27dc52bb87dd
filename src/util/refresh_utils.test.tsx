/*
 * Checks the clock text of formatUpdateTime and the texts that header and footer render for the
 * six indicator states.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatUpdateTime, RefreshUtils, type IndicatorState } from './refresh_utils';

describe('RefreshUtils', () => {
  // The inputs are fixed at +08:00 but formatUpdateTime reads local hours, so the expected texts
  // need a process time zone of UTC+8.
  it.each([
    ['2026-12-21T09:05:00+08:00', '9:05'],
    ['2026-12-21T00:00:00+08:00', '0:00'],
    ['2026-12-21T23:59:59+08:00', '23:59'],
    ['2026-12-21T12:30:00+08:00', '12:30'],
  ])('%s shows as %s', (at, text) => {
    expect(formatUpdateTime(Date.parse(at))).toBe(text);
  });

  it.each<[IndicatorState, string, string]>([
    ['pulling', '拉动刷新', '拉动加载'],
    ['ready', '释放刷新', '释放加载'],
    ['running', '正在刷新...', '正在加载...'],
    ['done', '刷新完成', '加载完成'],
    ['failed', '刷新失败', '加载失败'],
    ['noMore', '没有更多数据', '没有更多数据'],
  ])('%s: header %s, footer %s, each with the info line in the brand colour', (state, head, foot) => {
    const at = Date.parse('2026-12-21T08:07:00+08:00');
    render(
      <>
        {RefreshUtils.defaultHeader().render(state, at)}
        {RefreshUtils.defaultFooter().render(state, at)}
      </>,
    );
    expect(screen.getByTestId('refresh-header-text')).toHaveTextContent(head);
    expect(screen.getByTestId('refresh-footer-text')).toHaveTextContent(foot);
    // Both indicators are on the page with the same info text, so the query must find two
    // elements; 08:07 loses the padding of its hour only.
    const infos = screen.getAllByText('更新于 8:07');
    expect(infos).toHaveLength(2);
    for (const info of infos) expect(info).toHaveStyle({ color: '#EEBB2D' });
  });
});
