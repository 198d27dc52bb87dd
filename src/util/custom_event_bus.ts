// The named-event bus: one callback per event name, replaced by each `on`, never removed.
export type EventCallback = (payload?: unknown) => unknown;

const ignore = () => undefined;

export class CustomEventBus {
  private static singleton: CustomEventBus | null = null;
  private readonly callbacks = new Map<string, EventCallback>();

  /** Always the one process-wide instance. */
  constructor() {
    if (CustomEventBus.singleton) return CustomEventBus.singleton;
    CustomEventBus.singleton = this;
  }

  /** Stores `callback` under `name`, replacing any earlier one; no callback changes nothing. */
  on(name: string, callback?: EventCallback | null): void {
    if (!callback) return;
    this.callbacks.set(name, callback);
  }

  /**
   * Calls the callback of `name` at once with `payload`; nothing happens for an unknown name.
   * An asynchronous callback is started, not waited for: the promise given back settles when
   * its work has ended (never with an error), for a caller that holds until then.
   */
  emit(name: string, payload?: unknown): Promise<void> {
    const callback = this.callbacks.get(name);
    if (!callback) return Promise.resolve();
    const result = callback(payload);
    return result instanceof Promise ? result.then(ignore, ignore) : Promise.resolve();
  }
}
