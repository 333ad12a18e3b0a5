/** The platform store's page of this app. */
export interface StoreReviewService {
  /**
   * Opens the store page in write-review mode (Google Play's reviews on Android and in a
   * browser, the App Store's "write a review" on iOS) through the URL opener; resolves to
   * false when it could not. Never rejects.
   */
  openStorePage(): Promise<boolean>;
}
