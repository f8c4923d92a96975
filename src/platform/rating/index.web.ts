// Loaded by the web build: a browser has no store rating prompt, so the request says so.
import type { Rating } from './types';

export const rating: Rating = {
  requestRating: async () => 'unavailable',
};
