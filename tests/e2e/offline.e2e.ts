/*
 * Checks that the app still opens without a connection after one online visit. Each test visits
 * the app online, waits until the service worker controls the page, and only then switches the
 * context offline and loads again. Without that wait the offline load could fail simply because
 * the worker was not ready.
 */
import { expect, test, type Page } from './fixtures';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

// The offline loads are answered by the service worker, so the context must let it register.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Waits until the service worker has kept the shell and controls the page. */
async function waitForShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready promises an active worker, not one that controls this page. On a first visit the
    // controller can still be null, and the change event then marks the moment it takes over.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

test('after one visit the app opens without a connection and says so', async ({
  page,
  context,
}) => {
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await waitForShell(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await page.getByRole('tab', { name: 'Dólar' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Ha ocurrido un problema, Verifique su conexión a internet' }),
  ).toBeVisible();
  await page.screenshot({ path: screenshotPath('offline-dollar') });
  await context.setOffline(false);
});

test('another page of the same site, visited online, does not become the offline app', async ({
  page,
  context,
}) => {
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await waitForShell(page);

  // Any same-origin page that the server answers with 200 and something else will do.
  const other = await page.goto('/favicon.svg');
  expect(other?.headers()['content-type']).toContain('svg');

  await context.setOffline(true);
  // Had the worker kept the last visited page as its shell, the SVG would appear here instead of
  // the tabs.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await context.setOffline(false);
});

test('after one visit the inbox opens without a connection, though it was never opened', async ({
  page,
  context,
}) => {
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await waitForShell(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(page.getByText('No hay notificaciones para mostrar')).toBeVisible();
  await expect(page.getByText('Ha ocurrido un problema', { exact: true })).toHaveCount(0);
  // Its pictures were kept with the app too.
  const pictures = page.locator('img');
  for (const picture of await pictures.all()) {
    // An image that failed to load has a natural width of 0, even when its element is visible.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await page.screenshot({ path: screenshotPath('offline-inbox') });
  await context.setOffline(false);
});
