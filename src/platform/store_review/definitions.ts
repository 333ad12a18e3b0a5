/** The platform store's page of this app. */
export interface StoreReviewService {
  /** Opens the store page in write-review mode; resolves to false when it could not. */
  openStorePage(): Promise<boolean>;
}
