// Loaded by the iOS and Android builds: the system's in-app review dialog through
// expo-store-review, and the store's own page as the fall-back. The system decides by itself
// whether its dialog shows and does not say so, so the in-app delay has nothing to wait for here.
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { Rating, RatingSettings } from './types';

/** The store page where a review can be written. */
const storePage = ({ appStoreId, androidPackageName }: RatingSettings) =>
  Platform.OS === 'ios'
    ? `itms-apps://itunes.apple.com/app/id${appStoreId}?action=write-review`
    : `market://details?id=${androidPackageName}`;

export const rating = {
  async requestRating(settings) {
    let inAppFailure: unknown;
    if (settings.preferInApp) {
      try {
        if (await StoreReview.isAvailableAsync()) {
          await StoreReview.requestReview();
          return 'success';
        }
      } catch (error) {
        inAppFailure = error;
      }
    }
    if (settings.preferInApp && !settings.openStoreOnFailure) {
      if (inAppFailure) throw inAppFailure;
      return 'unavailable';
    }
    await Linking.openURL(storePage(settings));
    return 'success';
  },
} satisfies Rating;
