/** The device's audio session. */
export interface AudioSession {
  /** Sets the session up for watching video: sound plays even with the silent switch on. */
  useForVideoPlayback(): Promise<void>;
}
