/** How the app-rating prompt is offered. */
export interface RatingSettings {
  /** The app's App Store identifier (iOS). */
  appStoreId: string;
  /** The app's Play Store package name (Android). */
  androidPackageName: string;
  /** Offer the system's in-app review dialog rather than the store page. */
  preferInApp: boolean;
  /** Seconds to wait for the in-app dialog before counting it as failed, where the platform tells. */
  inAppDelaySeconds: number;
  /** Open the store page when the in-app dialog cannot be offered. */
  openStoreOnFailure: boolean;
}

/** "success" once the prompt or the store page was shown; "unavailable" where there is neither. */
type RatingOutcome = 'success' | 'unavailable';

/** The store's app-rating prompt. A failure rejects with the reason. */
export interface Rating {
  requestRating(settings: RatingSettings): Promise<RatingOutcome>;
}
