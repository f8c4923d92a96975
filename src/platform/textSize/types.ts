/** The viewer's text-size setting, as a multiple of the standard size. */
export interface TextSize {
  /** How many times the standard size the viewer wants text drawn (1 when unchanged). */
  fontScale(): number;
  /** Whether the platform's own text already grows with the setting (the app then leaves it be). */
  drawsScaledText: boolean;
  /** Calls the listener whenever the setting may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
