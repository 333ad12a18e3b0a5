// Takes a phone-sized screenshot of a page: node scripts/shot.mjs URL OUT.png [waitMs] [clickText...]
import { chromium } from '@playwright/test';

/**
 * Arguments are positional, so texts to click can be given only after an explicit waitMs.
 */
const [url, out, waitMs = '1500', ...clicks] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: node scripts/shot.mjs URL OUT.png [waitMs] [text to click ...]');
  process.exit(2);
}
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
/**
 * At scale factor 2 the 390×844 viewport gives a 780×1688 pixel picture.
 */
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
// Listeners are attached before goto so that messages logged during loading are printed too.
page.on('console', (m) => console.log(`[page ${m.type()}] ${m.text()}`));
page.on('pageerror', (e) => console.log(`[page error] ${e.message}`));
await page.goto(url);
await page.waitForTimeout(Number(waitMs));
// Clicks run in the given order, each followed by the same wait, so a later text may appear only
// after an earlier click.
for (const text of clicks) {
  await page.getByText(text, { exact: true }).first().click();
  await page.waitForTimeout(Number(waitMs));
}
await page.screenshot({ path: out });
await browser.close();
console.log(`saved ${out}`);
