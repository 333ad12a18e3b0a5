import { expect, test } from '@playwright/test';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('after one visit the app opens without a connection and says so', async ({
  page,
  context,
}) => {
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  // Wait until the service worker has kept the shell and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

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
