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

/** The device side of push notices: its token, how notices show while the app is open, taps. */
export interface PushNotifications {
  /**
   * Prepares the device for notices and gives its push token; nothing when the viewer refuses,
   * the device cannot receive notices, or the push service cannot be reached.
   */
  registerForPushNotificationsAsync(): Promise<string | undefined>;
  describeDevice(): PushDeviceDescription;
  /** From now on, a notice that arrives while the app is open shows as an alert, silently, badge untouched. */
  presentWhileOpen(): void;
  /** Calls back with a notice's data on every tap on a notice; returns its unsubscribe. */
  addTapListener(listener: (data: PushNoticeData) => void): () => void;
}
