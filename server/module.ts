import type { Hono } from 'hono';
import type { AppEnv } from './shared/http';
import type { StandinSettings } from './settings';
import type { PictureStore } from './website/pictures';

/** What every module of the stand-in receives when it registers its routes. */
export interface StandinContext {
  settings: StandinSettings;
  /**
   * The base day, UTC midnight in milliseconds. Read it when a request comes, never once at
   * registration: a browser test moves it (`POST /__standin/clock`) to the day of its own
   * pinned clock.
   */
  todayMs: number;
  /** Pictures served under /pictures; modules add the ones their data refers to. */
  pictures: PictureStore;
}

/** One service of the stand-in (exchange API, web site, later the wallet). */
export interface StandinModule {
  readonly name: string;
  register(app: Hono<AppEnv>, context: StandinContext): void;
}
