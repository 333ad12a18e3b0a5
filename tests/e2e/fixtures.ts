import {
  test as base,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { caracasDay } from '../../server/settings';
import { standInOrigin } from './ports';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';

/**
 * The instant every browser test runs at. The page's clock starts there (it then runs on as
 * usual) and the stand-in dates its data from the same day, so an age line or a date reads
 * the same on any day the suite runs. `E2E_NOW` (an ISO date-time with its offset) moves it:
 * `E2E_NOW=2031-06-15T11:00:00-04:00 npm run test:e2e`.
 */
export const pinnedNow: number = readPinnedNow(process.env.E2E_NOW);

export { caracasDay };

/** The pinned instant's Caracas calendar year, as the page reads it. */
export const pinnedYear = Number(caracasDay(pinnedNow).slice(0, 4));

/** Moves the stand-in's base day (YYYY-MM-DD); every date of its data follows it. */
export async function setStandInDay(request: APIRequestContext, day: string): Promise<void> {
  const response = await request.post(`${standInOrigin}/__standin/clock`, { data: { today: day } });
  if (!response.ok()) throw new Error(`stand-in day refused: ${response.status()}`);
}

/** Installs the pinned clock in a browser context made by a test itself. */
export async function pinClock(context: BrowserContext, time = pinnedNow): Promise<void> {
  await context.clock.install({ time });
}

/**
 * Playwright's `test`, with the page's clock pinned (before any page loads) and the stand-in's
 * day set to the pinned day, for every test. A test that reads no date and measures the
 * page's own timings (the clock fakes `performance` too) opts out of the page's clock with
 * `test.use({ pagesOnPinnedClock: false })`; the stand-in's day is set all the same.
 */
export const test = base.extend<{ pagesOnPinnedClock: boolean; pinnedClock: void }>({
  pagesOnPinnedClock: [true, { option: true }],
  pinnedClock: [
    async ({ context, request, pagesOnPinnedClock }, use) => {
      await setStandInDay(request, caracasDay(pinnedNow));
      if (pagesOnPinnedClock) await pinClock(context);
      await use();
    },
    { auto: true },
  ],
});

function readPinnedNow(text: string | undefined): number {
  // Half past ten in Caracas on a Saturday: the stand-in's rates are dated 9:00 that day.
  const value = text === undefined || text === '' ? '2026-12-19T10:30:00-04:00' : text;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw new Error(`E2E_NOW must be an ISO date-time, got "${value}"`);
  return ms;
}

/** The calendar year in Caracas of the page's own clock now (it runs on from the pinned instant). */
export async function pageYear(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  return Number(caracasDay(now).slice(0, 4));
}
