/** The viewer's "reduce motion" setting. */
export interface ReducedMotion {
  /** Whether the viewer asks for less motion, as last known (false until the platform has said). */
  isReduced(): boolean;
  /** Calls the listener whenever the setting may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
