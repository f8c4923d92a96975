/** Where the slider draws its step marks, relative to its track. */
export interface SliderMarks {
  /** Points a step mark is moved down to sit on the track. */
  shift: number;
}
