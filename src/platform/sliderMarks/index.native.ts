// Loaded by iOS and Android: the native slider draws its step marks on the track.
import type { SliderMarks } from './types';

export const sliderMarks: SliderMarks = { shift: 0 };
