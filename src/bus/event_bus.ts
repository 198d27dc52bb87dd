// A typed broadcast bus: each posted event goes at once to the listeners of its type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

export class EventBus {
  private readonly listeners = new Map<EventType<unknown>, Set<(event: unknown) => void>>();

  /** Receives every event of `type` posted from now on, until cancelled. */
  on<T>(type: EventType<T>, listener: (event: T) => void): Subscription {
    const set = this.listeners.get(type) ?? new Set();
    const entry = (event: unknown) => listener(event as T);
    set.add(entry);
    this.listeners.set(type, set);
    return { cancel: () => void set.delete(entry) };
  }

  /** Delivers `event` synchronously to the listeners of its type. */
  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventType<unknown>);
    if (!set) return;
    for (const listener of [...set]) listener(event);
  }
}
