// Start page of the tab frame, and the tab a task list opens on.

/** Which tab frame page to open first. */
export enum RouteConstant {
  CONTROL_POS = 'RouteConstant.CONTROL_POS',
  CONTROL_FC_LIC = 'RouteConstant.CONTROL_FC_LIC',
}

/** The tab a task list opens on. */
export enum TabConstant {
  TAB_TODO = 'TabConstant.TAB_TODO',
  TAB_ARCHIVE = 'TabConstant.TAB_ARCHIVE',
}
