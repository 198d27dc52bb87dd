// The typed broadcast bus shared by the tab frame and the console.
import { EventBus } from './event_bus';

export class BUS {
  private static bus: EventBus | null = null;

  /** The one typed bus, made at first use. */
  static get eventBus(): EventBus {
    BUS.bus ??= new EventBus();
    return BUS.bus;
  }
}
