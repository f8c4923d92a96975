/** Facts about this build of the app. */
export interface AppInfo {
  /** The version text of the app's build manifest; undefined when it has none. */
  version(): string | undefined;
}
