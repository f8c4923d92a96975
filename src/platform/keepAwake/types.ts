/** Keeps the display on while a screen needs it. Where a platform cannot, the calls change nothing. */
export interface KeepAwake {
  /** Keeps the display on until the same tag is deactivated. */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
