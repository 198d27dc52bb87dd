// The channel layer between the map wrapper and a map host (the native map view
// on a device, a Leaflet map on the web, a recording host in unit tests).
// Method calls carry string-keyed maps; event channels carry whatever the host sends.

/** The view type under which map views are created. */
export const AMAP_VIEW_TYPE = 'pelvan/AMapView';

/** A failure answered by the host, as a platform channel reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No host serves the method on that channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Receives one event channel's events. */
export interface EventSink {
  event(value: unknown): void;
  error(error: unknown): void;
}

/** What a view is created with. */
export interface CreateViewParams {
  /** The element the map fills (the web host draws into it; a native host follows its frame). */
  element: HTMLElement;
  viewType: string;
  /** One JSON text: the map options' map form. */
  creationParams: string;
  layoutDirection: 'ltr' | 'rtl' | null;
}

export interface MapHost {
  /** Creates a native view and answers its id. */
  createView(params: CreateViewParams): Promise<number>;
  /** Makes ready ahead what the next view needs, where a host can (optional). */
  prepareView?(): void;
  /** The view's element has left the screen. */
  releaseView(viewId: number): void;
  /** Sends one method call on a named channel and answers the host's result. */
  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
  /** The "listen" request of an event channel; the returned function sends "cancel". */
  listen(channel: string, sink: EventSink): () => void;
}

/** A named method channel over a host. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: MapHost,
  ) {}

  /** Sends `method` with its argument map; rejects with the host's error. */
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this.host.invokeMethod(this.name, method, args);
  }
}

/** A named event channel over a host. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly host: MapHost,
  ) {}

  /** Subscribes: sends "listen"; the result cancels the subscription. */
  listen(sink: EventSink): () => void {
    return this.host.listen(this.name, sink);
  }
}
