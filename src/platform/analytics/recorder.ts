import type { AnalyticsService } from './definitions';

/**
 * Analytics that only remembers the last `limit` screen names in memory, in order, and
 * prints nothing. It serves development and tests, and also production builds until the
 * push-messaging work configures Firebase (whose Analytics will then replace it): until
 * then no screen name leaves the device.
 */
export class RecordingAnalytics implements AnalyticsService {
  private readonly screens: string[] = [];

  constructor(readonly limit = 50) {}

  /** The screen names recorded, oldest first. */
  get recorded(): readonly string[] {
    return this.screens;
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
    if (this.screens.length > this.limit) this.screens.splice(0, this.screens.length - this.limit);
  }
}
