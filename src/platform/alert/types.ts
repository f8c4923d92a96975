/** A button of a system alert; pressing any button closes the alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert closes it without pressing a button (iOS alerts have no outside). */
  cancelable?: boolean;
}

/**
 * Takes a shown alert back without running any of its buttons, where the platform can (the
 * phones' system alerts cannot be taken back: there it does nothing).
 */
export type DismissAlert = () => void;

/** Shows a system alert: a title, an optional message and buttons (one "OK" when none are given). */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => DismissAlert;
