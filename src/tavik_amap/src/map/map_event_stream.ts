// The event streams of a map view: each event decoded into a value object.
import { isJsonMap, type JsonMap } from '../../../util/json_readers';
import type { EventChannel } from '../../../platform/amap/map_host';

export interface MapEventSubscription {
  /** Stops the events ("cancel" on the channel). */
  cancel(): void;
}

export interface MapEventStream<T> {
  /** Subscribes (sends "listen"); a bad event goes to `onError` and later events still arrive. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): MapEventSubscription;
}

/** Decodes an event that must be the JSON text of a map. */
export function decodeMapEvent(event: unknown): JsonMap {
  if (typeof event !== 'string')
    throw new TypeError(`map event: expected a JSON text, got ${event === null ? 'null' : typeof event}`);
  const value = JSON.parse(event) as unknown;
  if (!isJsonMap(value)) throw new TypeError('map event: expected a JSON object');
  return value;
}

/** A stream over `channel` whose events are JSON texts read by `read`. */
export function jsonEventStream<T>(channel: EventChannel, read: (map: JsonMap) => T): MapEventStream<T> {
  return {
    listen(onData, onError) {
      let open = true;
      const cancel = channel.listen({
        event(raw) {
          if (!open) return;
          let value: T;
          try {
            value = read(decodeMapEvent(raw));
          } catch (e) {
            onError?.(e);
            return;
          }
          onData(value);
        },
        error(e) {
          if (open) onError?.(e);
        },
      });
      return {
        cancel() {
          if (!open) return;
          open = false;
          cancel();
        },
      };
    },
  };
}
