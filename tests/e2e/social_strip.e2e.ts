import { expect, test } from './fixtures';
import { openAsReturningUser, recordOpenedLinks, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Box = { x: number; y: number; width: number; height: number };

/** The strip's height for its width and number of logos: one row of logos 0.08 × w wide. */
function designedHeight(w: number, n: number): number {
  const m = Math.min(0.039 * w, (0.9 * (w - n * 0.08 * w)) / (2 * n));
  return 2 * 0.035 * w + 0.04 * w + 0.01 * w + (0.08 * w + m) + (0.07 * w + m);
}

// Phones from small to large: the stand-in's eight logos stand in one row on each.
for (const width of [360, 390, 430]) {
  test(`on a ${width} px phone the strip keeps its logos in one row, each a spaced tap area of 24 px or more`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await recordOpenedLinks(page);
    await openAsReturningUser(page);
    await page.getByRole('tab', { name: 'Dólar' }).click();
    const tab = page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
    await expect(tab.getByText('Tasa Guayana')).toBeVisible();
    // The swipe to the tab has ended: the panel stands at the left edge.
    await expect.poll(async () => Math.round((await tab.boundingBox())!.x)).toBe(0);
    // Down to the end of the list by its own scroll (Playwright's scroll into view may move
    // the tabs' swipe area sideways, which a finger never does).
    const strip = tab.locator('[data-box-social]');
    await expect
      .poll(async () => {
        await tab.evaluate((panel) => {
          for (const el of panel.querySelectorAll<HTMLElement>('*')) {
            if (getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight) {
              el.scrollTop = el.scrollHeight;
            }
          }
        });
        const box = await strip.boundingBox();
        return box !== null && box.y + box.height <= 844 + 0.5;
      })
      .toBe(true);
    const logos = strip.locator('[data-social-logo]');
    await expect(logos).toHaveCount(8);
    // The logos' pictures have come.
    await expect
      .poll(() =>
        logos
          .locator('img')
          .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);

    const stripBox = (await strip.boundingBox())!;
    expect(Math.abs(stripBox.height - designedHeight(stripBox.width, 8))).toBeLessThan(1.5);

    const banner = (await strip.getByRole('button', { name: 'Sitio web' }).boundingBox())!;
    const slogan = (await strip.getByText('"Divisas más cerca de ti"').boundingBox())!;
    const boxes: Box[] = [];
    for (let i = 0; i < 8; i++) boxes.push((await logos.nth(i).boundingBox())!);
    for (const [i, box] of boxes.entries()) {
      expect(box.width, `logo ${i} width`).toBeGreaterThanOrEqual(24);
      expect(box.height, `logo ${i} height`).toBeGreaterThanOrEqual(24);
      // One row, between the banner and the slogan, inside the strip.
      expect(box.y, `logo ${i} row`).toBeCloseTo(boxes[0]!.y, 1);
      expect(box.y).toBeGreaterThan(banner.y + banner.height);
      expect(box.y + box.height).toBeLessThanOrEqual(slogan.y + slogan.height);
      expect(box.x).toBeGreaterThanOrEqual(stripBox.x);
      expect(box.x + box.width).toBeLessThanOrEqual(stripBox.x + stripBox.width);
      const previous = boxes[i - 1];
      if (previous) {
        expect(box.x - (previous.x + previous.width), `gap before logo ${i}`).toBeGreaterThan(4);
      }
    }
    // The row is centred.
    const left = boxes[0]!.x - stripBox.x;
    const right = stripBox.x + stripBox.width - (boxes[7]!.x + boxes[7]!.width);
    expect(Math.abs(left - right)).toBeLessThan(2);

    // A finger on a logo opens its network.
    const last = boxes[7]!;
    await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://example.org/social/youtube/tavrix']);

    await strip.screenshot({ path: screenshotPath(`social-strip-${width}`) });
  });
}
