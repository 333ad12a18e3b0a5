import { expect, test } from './fixtures';
import { addScenario, resetStandIn, screenshotPath } from './standin';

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

test('a newer published version shows the update prompt, which the back action cannot close', async ({
  page,
  request,
}) => {
  // The newest version comes from the stored preference alone: the links, which would
  // store the stand-in's own version at the same time, are unavailable in this run.
  await addScenario(request, { route: '/app/links/data', status: 500 });
  await page.addInitScript(() => {
    const put = (key: string, kind: string, value: unknown) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ kind, value }));
    put('date-qualify', 'int', Date.now() + 86_400_000);
    put('ask-permissions', 'bool', true);
    put('full-screen-show', 'bool', true);
    put('app-version-act', 'text', '3.2.0');
    put('app-version-new', 'text', '3.10.0');
  });
  await page.goto('/');
  await expect(page.getByText('¡Nueva versión!')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('update-prompt') });
  await page.goBack();
  await expect(page.getByText('¡Nueva versión!')).toBeVisible();
});
