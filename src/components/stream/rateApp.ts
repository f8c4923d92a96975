import { config } from '@/config';
import { rating } from '@/platform/rating';
import type { RatingSettings } from '@/platform/rating/types';
import { setHasAlreadyRatedApp } from '@/store/authSlice';
import type { AppDispatch } from '@/store/createAppStore';

/** How the rating prompt is offered after a follow. */
export const RATING_SETTINGS: RatingSettings = {
  appStoreId: config.appStoreId,
  androidPackageName: 'com.vexo.mobile',
  preferInApp: true,
  inAppDelaySeconds: 5,
  openStoreOnFailure: true,
};

/** Offers the store's rating prompt; once it has been shown it is not offered again. */
export async function rateApp(dispatch: AppDispatch) {
  try {
    const outcome = await rating.requestRating(RATING_SETTINGS);
    if (outcome === 'success') dispatch(setHasAlreadyRatedApp());
  } catch (error) {
    console.warn('The rating prompt failed', error);
  }
}
