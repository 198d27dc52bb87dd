// The map host on a device: a Capacitor plugin whose native half embeds the AMap
// view above the web view at the element's frame and serves the channels.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  type CreateViewParams,
  type EventSink,
  type MapHost,
} from './map_host';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ChannelEvent {
  channel: string;
  event?: unknown;
  error?: { code: string; message?: string | null; details?: unknown };
}

export interface PelvanAMapPlugin {
  createView(options: {
    viewType: string;
    creationParams: string;
    frame: Frame;
    layoutDirection: string | null;
  }): Promise<{ viewId: number }>;
  setFrame(options: { viewId: number; frame: Frame }): Promise<void>;
  disposeView(options: { viewId: number }): Promise<void>;
  invokeMethod(options: {
    channel: string;
    method: string;
    args: Record<string, unknown>;
  }): Promise<{ result: unknown }>;
  listen(options: { channel: string }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  addListener(eventName: 'channelEvent', listener: (e: ChannelEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * The name is the key under which Capacitor finds the native half, so it must match the name the
 * plugin registers on the device.
 */
const PelvanAMap = registerPlugin<PelvanAMapPlugin>('PelvanAMap');

/**
 * Left and top are CSS pixels measured from the viewport, not from the page, so a scrolled page
 * gives other values for the same element.
 */
function frameOf(el: HTMLElement): Frame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Capacitor rejects with the code UNIMPLEMENTED where the platform has no such plugin method; that
 * becomes the exception callers know from the other hosts. Another text code is kept, and an error
 * without one gets 'error'. The optional chaining lets a thrown null through.
 */
function asPlatformError(channel: string, method: string, e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(channel, method);
  const message = e instanceof Error ? e.message : String(e);
  return new PlatformException(typeof code === 'string' ? code : 'error', message);
}

class NativeMapHost implements MapHost {
  /**
   * A channel has an entry only while it has at least one sink; listen and cancel read from this
   * whether the native side must be told.
   */
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly observers = new Map<number, ResizeObserver>();
  private handle: Promise<PluginListenerHandle> | null = null;

  async createView(params: CreateViewParams): Promise<number> {
    const { viewId } = await PelvanAMap.createView({
      viewType: params.viewType,
      creationParams: params.creationParams,
      frame: frameOf(params.element),
      layoutDirection: params.layoutDirection,
    });
    if (typeof ResizeObserver !== 'undefined') {
      // The observer reports once soon after observe() and again at each size change; each report
      // measures position and size afresh.
      const obs = new ResizeObserver(() => void PelvanAMap.setFrame({ viewId, frame: frameOf(params.element) }));
      obs.observe(params.element);
      this.observers.set(viewId, obs);
    }
    return viewId;
  }

  releaseView(viewId: number): void {
    // Disconnecting first keeps a late resize from sending a frame for a view already disposed of.
    this.observers.get(viewId)?.disconnect();
    this.observers.delete(viewId);
    void PelvanAMap.disposeView({ viewId });
  }

  async invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    try {
      // The await inside the try is what brings a rejection to the catch below. A missing result
      // is answered as null.
      return (await PelvanAMap.invokeMethod({ channel, method, args })).result ?? null;
    } catch (e) {
      throw asPlatformError(channel, method, e);
    }
  }

  listen(channel: string, sink: EventSink): () => void {
    // One plugin listener serves all channels; deliver sorts its events by channel name.
    this.handle ??= PelvanAMap.addListener('channelEvent', (e) => this.deliver(e));
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
      void PelvanAMap.listen({ channel });
    }
    set.add(sink);
    return () => {
      const s = this.sinks.get(channel);
      // With two sinks, the first cancel leaves one and stops here; the second empties the set and
      // sends the native cancel. Calling the same cancel twice finds nothing to delete and does
      // nothing.
      if (!s?.delete(sink) || s.size > 0) return;
      this.sinks.delete(channel);
      void PelvanAMap.cancel({ channel });
    };
  }

  private deliver(e: ChannelEvent): void {
    // An event for a channel without sinks is dropped.
    for (const sink of this.sinks.get(e.channel) ?? []) {
      if (e.error) sink.error(new PlatformException(e.error.code, e.error.message ?? null, e.error.details ?? null));
      else sink.event(e.event ?? null);
    }
  }
}

let host: NativeMapHost | null = null;

export function nativeMapHost(): MapHost {
  host ??= new NativeMapHost();
  return host;
}
