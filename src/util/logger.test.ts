/*
 * Checks that Log survives values that cannot be turned into text and that credentials are masked
 * in what it prints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './logger';

afterEach(() => vi.restoreAllMocks());

/**
 * The cycle makes JSON.stringify throw, and the String fallback throws too because neither
 * conversion method is callable, which leads to the outer catch in describe.
 */
function unprintable(): Record<string, unknown> {
  const value: Record<string, unknown> = { toString: 5, valueOf: 5 };
  value['self'] = value;
  return value;
}

describe('Log', () => {
  it.each([
    ['a cycle whose toString is not callable', unprintable()],
    ['a BigInt', 10n],
    [
      'a getter that throws',
      {
        get x() {
          throw new Error('no');
        },
      },
    ],
    [
      'a revoked proxy',
      (() => {
        const p = Proxy.revocable({}, {});
        // Once revoked, even the instanceof test throws, before any conversion is tried.
        p.revoke();
        return p.proxy;
      })(),
    ],
  ])('never throws for %s', (_n, value) => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line));
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    expect(() => Log.error('失败:', value)).not.toThrow();
    expect(() => Log.info('信息:', value)).not.toThrow();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^失败:/);
  });

  it('still removes secrets', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The object is turned into JSON before masking, so the patterns must match quoted keys.
    Log.info('token: ', { Authorization: 'Bearer abc.def', refresh_token: 'r-123456' });
    expect(lines[0]).not.toMatch(/abc\.def|r-123456/);
  });
});
