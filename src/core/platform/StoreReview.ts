import * as ExpoStoreReview from 'expo-store-review';
import { createContext, useContext } from 'react';

/** The store's in-app rating dialog for the running app. */
export interface StoreReview {
  /** Whether the in-app dialog can be shown here (never on the web build). */
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const deviceStoreReview: StoreReview = {
  isAvailableAsync: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
};

/**
 * Asks for the in-app rating dialog when the device can show it; otherwise nothing happens. The
 * library would open the store page where the dialog is missing: that road is never taken.
 * Whatever the dialog does is not reported back, and a failure is as if it was not shown.
 */
export async function askForAppRating(review: StoreReview): Promise<void> {
  try {
    if (await review.isAvailableAsync()) await review.requestReview();
  } catch {
    // The prompt is a courtesy: nothing to tell the user.
  }
}

/** Components read the rating dialog from here, so that tests can hand in a fake. */
export const StoreReviewContext = createContext<StoreReview>(deviceStoreReview);

export function useStoreReview(): StoreReview {
  return useContext(StoreReviewContext);
}
