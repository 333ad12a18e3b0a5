import { expect, test } from './fixtures';
import { standInOrigin } from './ports';
import {
  addScenario,
  openAsReturningUser,
  resetStandIn,
  screenshotPath,
  standInHits,
} from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the first start shows no prompt; the next start shows the new full-screen advert once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  // The first start records the advert and the rating date, and shows nothing.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Ir' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('full-screen-advert') });

  // A tap outside closes it; the start after that shows nothing again.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // "Más info" shows the advert on demand.
  await page.getByRole('button', { name: 'Más info' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a browser never shows the store update prompt, even when the Android build is newer', async ({
  page,
  request,
}) => {
  // The links name an Android version far newer than this web build.
  const links = (await (await request.get(`${standInOrigin}/app/links/data`)).json()) as {
    data: Record<string, { link: string }>;
  };
  links.data['app-version-android']!.link = '99.0.0';
  await addScenario(request, { route: '/app/links/data', body: JSON.stringify(links) });
  // An earlier build stored the Android shell's version in this browser.
  await page.addInitScript(() => {
    const put = (key: string, value: string) =>
      window.localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ kind: 'text', value }),
      );
    put('app-version-act', '3.2.0');
    put('app-version-new', '3.3.0');
  });
  await openAsReturningUser(page);
  await expect.poll(() => standInHits(request, '/app/links/data')).toBe(1);
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('¡Nueva versión!')).toHaveCount(0);
  // Nothing from the links was recorded as a version to update to.
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('CapacitorStorage.app-version-new'),
  );
  expect(stored).toContain('3.3.0');
  // The start is not held: the tabs answer.
  await page.getByRole('tab', { name: 'Dólar' }).tap();
  await expect(page.getByRole('tab', { name: 'Dólar' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: screenshotPath('web-start-no-update-prompt') });
});
