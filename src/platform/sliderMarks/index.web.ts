// Loaded by the web build: the slider draws its step marks in a row above its track.
import type { SliderMarks } from './types';

export const sliderMarks: SliderMarks = { shift: 12 };
