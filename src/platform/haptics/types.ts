/** Touch feedback of the device. A device without it stays still; nothing fails. */
export interface Haptics {
  /** The notification feedback of kind success, after an action has gone through. */
  notifySuccess(): void;
  /** A medium impact, as a press on a tab. */
  impactMedium(): void;
  /** A light impact, as a press on a row that opens another screen. */
  impactLight(): void;
}
