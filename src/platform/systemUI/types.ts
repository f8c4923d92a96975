/** The system's own bars around the app. */
export interface SystemUI {
  /** Colours the background behind the system bars (Android); elsewhere nothing changes. */
  setSystemBarColor(color: string): void;
}
