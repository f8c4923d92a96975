/** Opening addresses outside the app's own screens. */
export interface Browser {
  /** Shows a web page in the in-app browser view (a new tab on the web). */
  openInApp(url: string): Promise<void>;
  /** Hands an address to the system, which opens the app that claims it (or the browser). */
  openExternal(url: string): Promise<void>;
}
