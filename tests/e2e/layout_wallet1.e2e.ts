import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { standInOrigin } from './ports';
import { resetStandIn } from './standin';
import { expectNoSeriousViolations } from './harness/a11y_audit';
import {
  layoutProblems,
  // Page settings, not React hooks: named as such here.
  useDarkTheme as darkTheme,
  useDefaultFontSize as defaultFontSize,
  usePageZoom as pageZoom,
  wideViewports,
} from './harness/layout_audit';
import {
  openCalendar,
  openLogin,
  openRegister,
  openRegisterForm,
  seedRandom,
} from './harness/look';

/**
 * The wallet's log-in, code panel, registration (e-mail and form), calendar and country
 * panel stay readable and usable with a large default font, at 200 % zoom, on landscape
 * and wide screens and in the dark theme: nothing cut, covered or pushed out, no tiny text.
 */

const newUser = 'marta.quiroga@example.com';
const codePanel = (page: Page) => page.getByRole('dialog', { name: 'Verificación de seguridad' });

interface WalletScreen {
  name: string;
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The part of the page the checks look at (the app bar above a screen is the shell's). */
  root: string;
  /** A text of the screen whose size must follow the user's font. */
  text: (page: Page) => ReturnType<Page['locator']>;
}

const screens: WalletScreen[] = [
  {
    name: 'login',
    reach: (page) => openLogin(page),
    root: '[data-screen="login_p2p"] main',
    text: (page) => page.getByRole('button', { name: 'Regístrate ahora' }),
  },
  {
    name: 'code panel',
    reach: async (page) => {
      await openRegister(page);
      await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(newUser);
      await page.getByRole('button', { name: 'Enviar correo' }).click();
      await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
    },
    root: '[role="dialog"]',
    text: (page) => codePanel(page).getByRole('heading').first(),
  },
  {
    name: 'registration',
    reach: (page) => openRegister(page),
    root: '[data-screen="register_p2p"] main',
    text: (page) => page.getByRole('button', { name: 'Enviar correo' }),
  },
  {
    name: 'registration form',
    reach: (page, request) => openRegisterForm(page, request),
    root: '[data-screen="register_form_p2p"] main',
    text: (page) => page.getByRole('button', { name: 'Continuar' }),
  },
  {
    name: 'calendar',
    reach: (page, request) => openCalendar(page, request),
    root: '[role="dialog"]',
    text: (page) => page.getByRole('button', { name: 'Confirmar' }),
  },
  {
    name: 'country panel',
    reach: async (page, request) => {
      await openRegisterForm(page, request);
      await page
        .locator('[data-screen="register_form_p2p"]')
        .getByLabel('País', { exact: true })
        .click();
      await expect(
        page.getByRole('dialog', { name: 'País de residencia' }).getByRole('radio').first(),
      ).toBeVisible();
    },
    root: '[role="dialog"]',
    // The country rows are the shared panel list's; the kit's button is this panel's own.
    text: (page) =>
      page.getByRole('dialog', { name: 'País de residencia' }).getByRole('button', {
        name: 'Confirmar',
      }),
  },
];

interface Case {
  name: string;
  prepare: (page: Page) => Promise<void>;
  /** How much larger the screen's text must be than at the default font, if at all. */
  growth?: number;
  dark?: boolean;
}

const cases: Case[] = [
  { name: 'font 32 px', prepare: (page) => defaultFontSize(page, 32), growth: 1.8 },
  { name: 'zoom 200 %', prepare: (page) => pageZoom(page, 200), growth: 1 },
  ...wideViewports.map((v) => ({
    name: v.name,
    prepare: (page: Page) => page.setViewportSize({ width: v.width, height: v.height }),
  })),
  { name: 'dark', prepare: (page) => darkTheme(page), dark: true },
];

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
  await seedRandom(page);
});

/** The text's size in device pixels (CSS size × page zoom, here the viewport's shrink). */
async function deviceFontPx(page: Page, screen: WalletScreen): Promise<number> {
  const cssPx = await screen.text(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const width = page.viewportSize()?.width ?? 390;
  return (cssPx * 390) / width;
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const c of cases) {
      test(`${screen.name} with ${c.name}`, async ({ page, request }) => {
        let baseline = 0;
        if (c.growth !== undefined) {
          // The same text at the default font on the same phone first; the page then opens again.
          await screen.reach(page, request);
          baseline = await deviceFontPx(page, screen);
          await resetStandIn(request);
          await request.post(`${standInOrigin}/__standin/wallet/reset`);
        }
        await c.prepare(page);
        await screen.reach(page, request);
        await page.waitForTimeout(600);
        await page.screenshot({
          path: `test-results/layout-wallet1/${screen.name}-${c.name}.png`.replaceAll(' ', '_'),
        });
        expect(await layoutProblems(page, screen.root)).toEqual([]);
        if (c.growth !== undefined) {
          const now = await deviceFontPx(page, screen);
          expect(now).toBeGreaterThan(baseline * c.growth);
        }
        if (c.dark === true) {
          await expectNoSeriousViolations(page, `wallet ${screen.name} dark`);
          // The kit's fields are drawn on the theme's dark surfaces, not on white.
          const fieldLightness = await page
            .locator(`${screen.root} [data-field-box]`)
            .evaluateAll((boxes) =>
              boxes.map((box) => {
                const [r = 0, g = 0, b = 0] = (
                  getComputedStyle(box).backgroundColor.match(/[\d.]+/g) ?? []
                ).map(Number);
                return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
              }),
            );
          for (const lightness of fieldLightness) expect(lightness).toBeLessThan(0.3);
        }
      });
    }
  });
}
