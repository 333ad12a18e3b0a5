import type { StoreReviewService } from './definitions';

/** Counts store-page openings, for tests; `result` is what `openStorePage` gives. */
export class MemoryStoreReview implements StoreReviewService {
  openCount = 0;
  result = true;

  async openStorePage(): Promise<boolean> {
    this.openCount++;
    return this.result;
  }
}
