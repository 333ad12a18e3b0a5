import { expect, test, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

const tabs = ['Dólar', 'Euro', 'Divisas', 'Criptos', 'Historial', 'P2P', 'Calculadora'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Collects every report of the page's Content Security Policy: the DOM events (from the
 * first script on) and the browser's console lines, which also cover refusals that happen
 * before any script of the page runs.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) lines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyReports: string[] }).__policyReports = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  return async () => [
    ...lines,
    ...(await page.evaluate(
      () => (window as unknown as { __policyReports: string[] }).__policyReports,
    )),
  ];
}

test('the app works under its Content Security Policy across every tab', async ({ page }) => {
  const reports = await watchPolicy(page);
  await openAsReturningUser(page);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Scripts from the app itself, WebAssembly compilation (the notification store) and the
  // four inline scripts of the page (the head start of the first rates, the first frame's
  // theme, the static tab strip's, the timing of the dollar tab's preloads) by their hashes.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/]+=*'){4};/);
  expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
  expect(policy).toContain("object-src 'none'");
  // Code run by the test driver is exempt from the policy, so eval is judged by the text.
  // ('wasm-unsafe-eval' allows compiling WebAssembly only, not eval of script text.)
  expect(policy).not.toMatch(/'unsafe-(inline|eval)'/);

  for (const name of tabs) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    // Long enough for the tab's requests, pictures and lazily loaded code to arrive.
    await page.waitForTimeout(700);
  }
  await page.getByRole('tab', { name: 'Dólar' }).click();
  await expect(page.getByText('Tasa Promedio')).toBeVisible();
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await expect(page.getByRole('menuitem', { name: 'Compartir' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('security-tour') });

  // React writes its `style` props through the DOM, which `style-src` does not govern:
  // the page has such styles, and none of them was refused.
  expect(await page.locator('#root [style]').count()).toBeGreaterThan(0);
  expect(await reports()).toEqual([]);
});

test('the policy refuses inline scripts and foreign styles', async ({ page }) => {
  const reports = await watchPolicy(page);
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'https://styles.example.invalid/x.css';
    document.head.appendChild(link);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return (window as unknown as { __injected?: boolean }).__injected ?? false;
  });
  expect(outcome).toBe(false);
  const seen = (await reports()).join('\n');
  expect(seen).toMatch(/script-src/);
  expect(seen).toMatch(/style-src/);
});

test('no page of another site can show the app in a frame', async ({ page, request }) => {
  const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;
  // A meta policy cannot forbid framing: the servers say it in every answer's headers.
  for (const url of [
    `${appOrigin}/`,
    `${appOrigin}/assets/images/logo-icon.png`,
    `${standInOrigin}/`,
  ]) {
    const headers = (await request.get(url)).headers();
    expect(headers['content-security-policy'], url).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options'], url).toBe('DENY');
  }

  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors|refused to display/i.test(message.text())) refusals.push(message.text());
  });
  // A page of another origin on this machine, served by the stand-in: the browser lets a
  // page reach a loopback address only from a loopback address itself.
  await addScenario(request, {
    route: '/framing-site',
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><iframe src="${appOrigin}/" title="app" width="390" height="600"></iframe>`,
  });
  await page.goto(`${standInOrigin}/framing-site`);
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(frame?.url().startsWith(appOrigin)).toBe(false);
  await expect(page.frameLocator('iframe').getByRole('tab', { name: 'Calculadora' })).toHaveCount(
    0,
  );
});
