// Events of the typed bus: the tab to show in the tab frame and in the console.

/** Listened for by the tab frame. */
export class EventContentTab {
  constructor(readonly tabIndex: number) {}
}

/** Listened for by the console page. */
export class EventServiceTab {
  constructor(readonly tabIndex: number) {}
}
