/*
 * Checks the two event buses: the named one, which holds a single callback per name, and the typed
 * one, where listeners are picked by event class. The named bus is one process-wide instance, so a
 * callback registered in one test is still there in the next; the tests keep apart by using
 * different event names. The typed bus is shared too, so each test collects into arrays of its
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomEventBus } from './custom_event_bus';
import { BUS } from '../bus/bus';
import { EventContentTab, EventServiceTab } from '../bus/event_content_tab';

describe('CustomEventBus', () => {
  it('is one instance however it is made', () => {
    expect(new CustomEventBus()).toBe(new CustomEventBus());
  });

  it('a second registration replaces the first; none leaves it in place', () => {
    const bus = new CustomEventBus();
    const first = vi.fn();
    const second = vi.fn();
    bus.on('refreshMyOrderList', first);
    bus.on('refreshMyOrderList', second);
    // Neither undefined nor null reaches the map, so `second` stays registered and takes the one
    // emit.
    bus.on('refreshMyOrderList', undefined);
    bus.on('refreshMyOrderList', null);
    bus.emit('refreshMyOrderList');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hands the payload, or none, synchronously in the emitter turn', () => {
    const bus = new CustomEventBus();
    const got: unknown[][] = [];
    bus.on('setAddressByUser', (...args) => void got.push(args));
    bus.on('refreshTaskList', (...args) => void got.push(args));
    bus.emit('setAddressByUser', 42);
    bus.emit('refreshTaskList');
    // `emit` passes its payload on even when the caller gave none, so that callback gets one
    // argument and the rest array is [undefined], not []. Nothing is awaited before this check:
    // both callbacks must have run inside `emit`.
    expect(got).toEqual([[42], [undefined]]);
  });

  it('an unknown name does nothing; an async callback is started, not waited for, and its end can be', async () => {
    const bus = new CustomEventBus();
    await expect(bus.emit('nobody-listens')).resolves.toBeUndefined();
    let done = false;
    bus.on('refreshPosCart', async () => {
      await Promise.resolve();
      done = true;
      throw new Error('late failure');
    });
    const ended = bus.emit('refreshPosCart', { status: 1 });
    // The callback has stopped at its own await, so `emit` has returned while `done` is still
    // false.
    expect(done).toBe(false);
    // `emit` maps success and failure alike to undefined, so the late error does not reach the
    // caller.
    await expect(ended).resolves.toBeUndefined();
    expect(done).toBe(true);
  });

  it('a callback of a closed page stays until replaced', () => {
    const bus = new CustomEventBus();
    let alive = true;
    const reloads: string[] = [];
    bus.on('refreshInvoiceTitle', () => {
      if (alive) reloads.push('old page');
    });
    // The bus has no removal, so this flag is all that keeps the old callback quiet: the first
    // emit still calls it and it pushes nothing.
    alive = false; // the page closed; its registration is still there
    bus.emit('refreshInvoiceTitle');
    bus.on('refreshInvoiceTitle', () => void reloads.push('new page'));
    bus.emit('refreshInvoiceTitle');
    expect(reloads).toEqual(['new page']);
  });
});

describe('BUS', () => {
  it('delivers each event at once to the listeners of its type only, until cancelled', () => {
    expect(BUS.eventBus).toBe(BUS.eventBus);
    const content: number[] = [];
    const service: number[] = [];
    const a = BUS.eventBus.on(EventContentTab, (e) => void content.push(e.tabIndex));
    BUS.eventBus.on(EventServiceTab, (e) => void service.push(e.tabIndex));
    BUS.eventBus.fire(new EventContentTab(2));
    BUS.eventBus.fire(new EventServiceTab(1));
    expect(content).toEqual([2]);
    a.cancel();
    BUS.eventBus.fire(new EventContentTab(0));
    expect(content).toEqual([2]);
    expect(service).toEqual([1]);
  });

  it('a listener added later gets only later events', () => {
    // Fired before this test subscribes, so 5 must not be replayed to the new listener.
    BUS.eventBus.fire(new EventServiceTab(5));
    const seen: number[] = [];
    BUS.eventBus.on(EventServiceTab, (e) => void seen.push(e.tabIndex));
    BUS.eventBus.fire(new EventServiceTab(6));
    expect(seen).toEqual([6]);
  });
});
