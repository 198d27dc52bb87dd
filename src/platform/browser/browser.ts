// Opening an address outside the app.

export interface BrowserService {
  /** Opens `url` (already checked to be http(s)) outside the app's own page. */
  open(url: string): Promise<void>;
}
