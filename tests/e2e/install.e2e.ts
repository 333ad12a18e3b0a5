import { expect, test, type Page } from './fixtures';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

// Chromium offers no installation to a headless test page: the tests play the browser's
// part with a synthetic `beforeinstallprompt` whose prompt counts its calls in the page.

/** Sends the page an install offer answered with `outcome`; resolves to whether the app kept it. */
function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<boolean> {
  return page.evaluate((answer) => {
    const seen = window as unknown as { installPrompts?: number };
    seen.installPrompts ??= 0;
    const event = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(event, {
      prompt: () => {
        seen.installPrompts = (seen.installPrompts ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: answer }),
    });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  }, outcome);
}

const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { installPrompts?: number }).installPrompts ?? 0);

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Ver menú' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

const withoutOffer = ['Ingresar', 'Compartir', 'Valorar App', 'Tema', 'Configuración'];
const withOffer = ['Ingresar', 'Compartir', 'Instalar app', 'Valorar App', 'Tema', 'Configuración'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an offer made before the menu is opened gives "Instalar app", which prompts once', async ({
  page,
}) => {
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  // The browser's own install bar is kept away: the offer lives in the menu.
  expect(await offerInstall(page, 'accepted')).toBe(true);

  let menu = await openMenu(page);
  await expect(menu.getByRole('menuitem')).toHaveText(withOffer);
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('install-menu-offer') });

  await menu.getByRole('menuitem', { name: 'Instalar app' }).click();
  await expect(menu).toBeHidden();
  await expect.poll(() => prompts(page)).toBe(1);

  // Accepted: the app is installed and the entry is gone.
  menu = await openMenu(page);
  await expect(menu.getByRole('menuitem')).toHaveText(withoutOffer);
  expect(await prompts(page)).toBe(1);
});

test('the open menu follows the offer: it comes, and goes once the app is installed', async ({
  page,
}) => {
  await openAsReturningUser(page);
  const menu = await openMenu(page);
  await expect(menu.getByRole('menuitem')).toHaveText(withoutOffer);

  await offerInstall(page, 'dismissed');
  await expect(menu.getByRole('menuitem')).toHaveText(withOffer);

  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(menu.getByRole('menuitem')).toHaveText(withoutOffer);
  expect(await prompts(page)).toBe(0);
});
