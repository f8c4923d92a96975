/**
 * Opening addresses outside the app's own screens. Only web page addresses (http and https) are
 * opened; anything else rejects without being handed on.
 */
export interface Browser {
  /** Shows a web page in the in-app browser view (a new tab on the web). */
  openInApp(url: string): Promise<void>;
  /** Hands a web address to the system, which opens the app that claims it (or the browser). */
  openExternal(url: string): Promise<void>;
}
