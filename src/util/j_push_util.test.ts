/*
 * Drives JPushUitl and checks it through the state that pushStandIn exposes: its list of calls,
 * its alias and its stopped flag. Console output is captured in lines, so a test can also prove
 * that nothing was printed. The alias, stop and resume methods return no promise, so tests wait
 * one tick before checking their outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushStandIn } from '../platform/push/push';
import { JPushUitl } from './j_push_util';

/**
 * A timer callback runs after pending promise callbacks, so the then and catch chains started
 * before it have settled.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('JPushUitl', () => {
  let lines: string[];
  beforeEach(() => {
    pushStandIn.reset();
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    return () => vi.restoreAllMocks();
  });

  it('sets then deletes the alias in that order without waiting in between', async () => {
    const done: string[] = [];
    JPushUitl.addUserAlias('alice', { onSuccess: () => done.push('set') });
    JPushUitl.deleteUserALias({ onSuccess: () => done.push('deleted') });
    // Both requests are recorded before anything is awaited, while the success callbacks are still
    // pending.
    expect(pushStandIn.calls).toEqual([{ op: 'setAlias', alias: 'alice' }, { op: 'deleteAlias' }]);
    expect(done).toEqual([]);
    await tick();
    expect(done).toEqual(['set', 'deleted']);
    expect(pushStandIn.alias).toBeNull();
  });

  // The empty string is falsy like null, so addUserAlias returns before it reaches the push
  // client.
  it.each([null, undefined, ''])('a missing user name (%j) sets no alias', async (name) => {
    JPushUitl.addUserAlias(name);
    await tick();
    expect(pushStandIn.calls).toEqual([]);
    expect(pushStandIn.alias).toBeNull();
  });

  it('a failed alias change leaves no trace', async () => {
    // The rejection skips onSuccess and ends in an empty catch, so nothing is logged either.
    pushStandIn.failNextCall(new Error('sdk down'));
    const onSuccess = vi.fn();
    JPushUitl.addUserAlias('bob', { onSuccess });
    await tick();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('stop and resume change delivery but not the alias', async () => {
    await JPushUitl.initPlatformState();
    JPushUitl.addUserAlias('alice');
    JPushUitl.stopPush();
    await tick();
    pushStandIn.deliver('notificationOpened', { title: 'while stopped' });
    JPushUitl.resumePush();
    await tick();
    expect(pushStandIn.alias).toBe('alice');
    expect(pushStandIn.stopped).toBe(false);
    expect(pushStandIn.calls.map((c) => c.op)).toEqual([
      'addListener',
      'addListener',
      'setAlias',
      'stopPush',
      'resumePush',
    ]);
    // The opened handler prints a line, so an empty list shows that the notification delivered
    // between stop and resume never reached it, not even after resuming.
    expect(lines).toEqual([]);
  });

  it('an opened notification is printed and calls back; a received one only calls back', async () => {
    const opened = vi.fn();
    const received = vi.fn();
    await JPushUitl.initPlatformState({ onOpenCallback: opened, onReceiveCallback: received });
    pushStandIn.deliver('notificationReceived', { title: 't1' });
    expect(received).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
    pushStandIn.deliver('notificationOpened', { title: '新消息', extras: { id: 3 } });
    expect(opened).toHaveBeenCalledTimes(1);
    // Log joins its parts without a separator and prints objects as JSON, so the map follows the
    // colon directly.
    expect(lines).toEqual(['》》》》》》打开了推送通知：{"title":"新消息","extras":{"id":3}}']);
  });

  it('without callbacks, notifications do nothing but the print', async () => {
    await JPushUitl.initPlatformState();
    expect(() => pushStandIn.deliver('notificationReceived', { a: 1 })).not.toThrow();
    pushStandIn.deliver('notificationOpened', { a: 1 });
    expect(lines).toEqual(['》》》》》》打开了推送通知：{"a":1}']);
  });

  it('a failed registration is printed and the app goes on', async () => {
    pushStandIn.failNextCall(new Error('no push service'));
    await expect(JPushUitl.initPlatformState()).resolves.toBeUndefined();
    expect(lines).toEqual(['接收消息推送error:no push service']);
  });
});
