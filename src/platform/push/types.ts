/** The data a notice carries for the app, as the platform filled it. */
export type PushNoticeData = Record<string, unknown>;

/** A notice as the push service delivers it. */
export interface PushNotice {
  title: string;
  body: string;
  data: PushNoticeData;
}

/** How the device is described to the platform when its push token is registered. */
export interface PushDeviceDescription {
  /** The device's model name. */
  deviceName: string;
  /** Brand, model name, operating system name and version, joined by single blanks. */
  platform: string;
}

/** What the device answers when asked for its push token. */
export type PushTokenAnswer =
  | { kind: 'token'; token: string }
  /** The viewer did not allow notices, or the device cannot receive any (an emulator). */
  | { kind: 'refused' }
  /** Allowed, but the push service gave no token (unreachable, or the build is not set up for it). */
  | { kind: 'failed' };

/** The device side of push notices: its token, how notices show while the app is open, taps. */
export interface PushNotifications {
  /** Prepares the device for notices and asks for its push token. */
  registerForPushNotificationsAsync(): Promise<PushTokenAnswer>;
  describeDevice(): PushDeviceDescription;
  /**
   * From now on, a notice that arrives while the app is open shows as an alert, silently, badge
   * untouched; until the returned stop is called, after which such a notice is not shown.
   */
  presentWhileOpen(): () => void;
  /**
   * Calls back with a notice's data on every tap on a notice, and once with the tap that opened
   * the app when it has not been handed on yet; returns its unsubscribe.
   */
  addTapListener(listener: (data: PushNoticeData) => void): () => void;
  /** Calls back with the new push token whenever the system replaces it; returns its unsubscribe. */
  addTokenChangeListener(listener: (token: string) => void): () => void;
  /** The device stops receiving notices until its token is asked for again (a sign-out). */
  unregister(): Promise<void>;
}
