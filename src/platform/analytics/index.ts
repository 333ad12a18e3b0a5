import type { AnalyticsService } from './definitions';
import { RecordingAnalytics } from './recorder';

/**
 * Every build records screen names in memory for now; no analytics back end is wired in
 * yet (Firebase Analytics arrives with the push-messaging work).
 */
export function createAnalytics(): AnalyticsService {
  return new RecordingAnalytics();
}
