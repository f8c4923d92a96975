/** What a clip card knows of its player. */
export type ClipPlayerState = 'Idle' | 'Buffering' | 'Ready' | 'Playing' | 'Ended';

/** The still picture covers the video until the clip plays, and stays away once it has ended. */
export const isCovered = (state: ClipPlayerState) => state !== 'Playing' && state !== 'Ended';

/** The spinner turns on the cover while the player loads or is about to start. */
export const showsSpinner = (state: ClipPlayerState) => state === 'Buffering' || state === 'Ready';
