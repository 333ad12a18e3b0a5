import type { APIRequestContext, Page } from '@playwright/test';
import type { ScenarioInput } from '../../server/scenarios/store';
import { standInOrigin } from './ports';

/** One scenario of the stand-in back end: how the next matching requests are answered. */
export type Scenario = ScenarioInput;

export async function addScenario(request: APIRequestContext, scenario: Scenario): Promise<void> {
  const response = await request.post(`${standInOrigin}/__standin/scenarios`, { data: scenario });
  if (!response.ok()) throw new Error(`scenario refused: ${response.status()}`);
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${standInOrigin}/__standin/reset`);
}

/** How many requests reached `route` of the stand-in since its last reset (cache hits do not). */
export async function standInHits(request: APIRequestContext, route: string): Promise<number> {
  const response = await request.get(
    `${standInOrigin}/__standin/hits?route=${encodeURIComponent(route)}`,
  );
  return ((await response.json()) as { hits: number }).hits;
}

/** Where screenshots of the browser tests go; they are looked at by people, not compared. */
export function screenshotPath(name: string): string {
  return `test-results/screens/${name}.png`;
}

/**
 * Opens the app as a returning user who has already been through the first start, so
 * that no start-up dialog covers the screen: the rating prompt is not due, the current
 * full-screen advert has been shown and no update is pending. `until` is what the
 * opening waits for (the page's load, or only its arrival when its scripts are held back).
 */
export async function openAsReturningUser(
  page: Page,
  until: 'load' | 'commit' = 'load',
): Promise<void> {
  await page.addInitScript(() => {
    const far = Date.now() + 30 * 24 * 3600 * 1000;
    const put = (key: string, kind: string, value: unknown) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ kind, value }));
    put('date-qualify', 'int', far);
    put('full-screen-show', 'bool', true);
    // The notification permission was asked and the default topics subscribed then.
    put('ask-permissions', 'bool', true);
    put('first-open-v3', 'bool', true);
  });
  await page.goto('/', { waitUntil: until });
}

/** Records what the app hands to `window.open` (the web URL opener) instead of opening a tab. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
