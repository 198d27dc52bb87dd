// Header and footer of the pull-to-refresh lists, with their texts.
import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';

/** The states a header or footer shows. */
export type IndicatorState = 'pulling' | 'ready' | 'running' | 'done' | 'failed' | 'noMore';

export interface IndicatorTexts {
  pulling: string;
  ready: string;
  running: string;
  done: string;
  failed: string;
  noMore: string;
  /** The info line; %T stands for the time of the last completed refresh or load. */
  info: string;
}

export interface RefreshIndicator {
  texts: IndicatorTexts;
  /** The indicator's content for a state; `updatedAt` is the time of the last completed refresh or load. */
  render(state: IndicatorState, updatedAt: number | null): ReactNode;
}

export const BRAND_COLOR = '#EEBB2D';

/** "H:mm": the hour without padding and the minute with two digits. */
export function formatUpdateTime(at: number): string {
  const d = new Date(at);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  lineHeight: 1.3,
};
const mainStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: '#666' };
const infoStyle: CSSProperties = { fontSize: 12, color: BRAND_COLOR };

function indicator(kind: 'header' | 'footer', texts: IndicatorTexts): RefreshIndicator {
  return {
    texts,
    render(state, updatedAt) {
      return (
        <div style={boxStyle} data-testid={`refresh-${kind}`} data-state={state}>
          <div style={mainStyle}>
            {state === 'running' && <SpinLoading style={{ '--size': '14px', '--color': '#999' }} />}
            <span data-testid={`refresh-${kind}-text`}>{texts[state]}</span>
          </div>
          <div style={infoStyle}>{texts.info.replace('%T', formatUpdateTime(updatedAt ?? Date.now()))}</div>
        </div>
      );
    },
  };
}

export class RefreshUtils {
  /** A new pull-down header. */
  static defaultHeader(): RefreshIndicator {
    return indicator('header', {
      pulling: '拉动刷新',
      ready: '释放刷新',
      running: '正在刷新...',
      done: '刷新完成',
      failed: '刷新失败',
      noMore: '没有更多数据',
      info: '更新于 %T',
    });
  }

  /** A new load-more footer; it never loads by itself on reaching the end. */
  static defaultFooter(): RefreshIndicator {
    return indicator('footer', {
      pulling: '拉动加载',
      ready: '释放加载',
      running: '正在加载...',
      done: '加载完成',
      failed: '加载失败',
      noMore: '没有更多数据',
      info: '更新于 %T',
    });
  }
}
