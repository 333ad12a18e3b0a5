import { expect, test, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

const push = `${standInOrigin}/__standin/push`;
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The push side has its own reset. The tests compare the whole list of topic records, so one
  // left by an earlier test would fail them.
  await request.post(`${push}/reset`);
});

/**
 * Any permission must be granted before this call, because the app starts here. The final heading
 * check keeps callers from touching switches before the screen is up.
 */
async function openSettings(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menuitem', { name: 'Configuración' }).click();
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
}

/**
 * Locators are looked up again at each use, so the same helpers work after a reload.
 */
const row = (page: Page, key: string) => page.locator(`[data-topic="${key}"]`);
const toggle = (page: Page, key: string) => row(page, key).getByRole('switch');

test.describe('notifications allowed', () => {
  test.beforeEach(async ({ context }) => {
    // Runs after the outer reset and before the test body, so the app finds the permission already
    // granted when it starts.
    await context.grantPermissions(['notifications'], { origin: appOrigin });
  });

  test('switches unsubscribe and subscribe with their snack bars; "system" stays fixed', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Activar notificaciones' })).toHaveCount(0);
    await expect(toggle(page, 'system')).toBeDisabled();
    await expect(toggle(page, 'rates-900')).toBeEnabled();
    await page.screenshot({ path: screenshotPath('settings-granted') });

    await toggle(page, 'rates-900').click();
    await expect(
      page.getByText(
        'Se han inhabilitado las notificaciones de la tasa promedio del dólar a las 9:00 de la mañana.',
      ),
    ).toBeVisible();
    await expect(toggle(page, 'rates-900')).not.toBeChecked();
    await page.screenshot({ path: screenshotPath('settings-snack-off') });

    // Off and on again: the switch ends where it began, so only the messages and the records below
    // show that both requests were made.
    await toggle(page, 'adverts').click();
    await toggle(page, 'adverts').click();
    await expect(
      page.getByText('Se han habilitado las notificaciones de promociones.'),
    ).toBeVisible({ timeout: 15_000 });
    await expect(toggle(page, 'adverts')).toBeChecked();

    const records = (await (await request.get(`${push}/topics`)).json()) as {
      records: { topic: string; action: string }[];
    };
    // The list is compared whole and in order: one request for the first switch, two for the
    // second, and none from merely opening the screen.
    expect(records.records.map((r) => `${r.action}:${r.topic}`)).toEqual([
      'unsubscribe:rates-900',
      'unsubscribe:adverts',
      'subscribe:adverts',
    ]);

    // Stored: a reload shows the same positions.
    await page.reload();
    // The reload leaves the settings screen, hence the way through the menu again. The start-up
    // script also runs again, but it writes none of the topic keys, so the positions read here are
    // the app's own.
    await page.getByRole('button', { name: 'Ver menú' }).click();
    await page.getByRole('menuitem', { name: 'Configuración' }).click();
    await expect(toggle(page, 'rates-900')).not.toBeChecked();
    await expect(toggle(page, 'adverts')).toBeChecked();
  });

  test('a failed unsubscription: red error text, the switch stays on', async ({
    page,
    request,
  }) => {
    // Planted before the click, and for this topic alone, so that its unsubscription is answered
    // with status 500.
    await request.post(`${push}/failures`, { data: { topic: 'rates-1300', status: 500 } });
    await openSettings(page);
    await toggle(page, 'rates-1300').click();
    await expect(
      page.getByText(
        'Ocurrió un error al intentar inhabilitar las notificaciones de la tasa promedio del dólar a la 1:00 de la tarde.',
      ),
    ).toBeVisible();
    await expect(toggle(page, 'rates-1300')).toBeChecked();
  });

  test('all five off turns the bell to its disabled picture', async ({ page }) => {
    await openSettings(page);
    for (const key of ['all', 'adverts', 'rates-900', 'rates-1300']) {
      await toggle(page, key).click();
      await expect(toggle(page, key)).not.toBeChecked();
    }
    // "system" cannot be switched here; store it off as an earlier version might have.
    await page.evaluate(() =>
      window.localStorage.setItem(
        'CapacitorStorage.system',
        JSON.stringify({ kind: 'bool', value: false }),
      ),
    );
    // A page gets no storage event for its own writes, so the app has to start again to read the
    // value stored above.
    await page.reload();
    const bell = page.getByRole('button', { name: /^Notificaciones/ }).locator('img');
    await expect(bell).toHaveAttribute('src', /notification-disable\.png$/);
  });
});

test('notifications denied: dimmed, no switch changes, and the browser help', async ({
  page,
  request,
}) => {
  // No permission granted: Chromium answers the page's request with "denied".
  await openSettings(page);
  const activate = page.getByRole('button', { name: 'Activar notificaciones' });
  await expect(activate).toBeVisible();
  for (const key of ['system', 'all', 'adverts', 'rates-900', 'rates-1300']) {
    await expect(toggle(page, key)).toBeDisabled();
    await expect(row(page, key)).toHaveCSS('opacity', '0.5');
  }
  await expect(page.getByRole('heading', { name: 'Notificaciones Generales' })).toHaveCSS(
    'opacity',
    '0.5',
  );
  // Without force, Playwright would wait for the disabled switch to become enabled until the test
  // timed out.
  await toggle(page, 'all').click({ force: true });
  // Nothing signals that no request was sent, so a wrong one is given time to arrive before the
  // records are read.
  await page.waitForTimeout(300);
  const records = (await (await request.get(`${push}/topics`)).json()) as { records: unknown[] };
  expect(records.records).toEqual([]);
  await page.screenshot({ path: screenshotPath('settings-denied') });

  await activate.click();
  const help = page.getByRole('dialog', { name: 'Activar notificaciones' });
  await expect(help.getByText(/«Permitir»/)).toBeVisible();
  await page.screenshot({ path: screenshotPath('settings-web-help') });
  await help.getByRole('button', { name: 'Entendido' }).click();
  await expect(help).toBeHidden();
});
