/** An endless list asks for its next page when its end is within this share of its visible height. */
export const END_REACHED_THRESHOLD = 0.5;
