import { defineConfig } from '@playwright/test';
import { e2eBuildEnv, e2eOutDir, e2ePorts } from './tests/e2e/ports';

const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // The stand-in's scenarios are shared state, so the browser tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  // Screen baselines (screens_look.e2e.ts): one committed picture per screen and width, with
  // no platform suffix; they are made and compared on the same Debian Chromium.
  snapshotPathTemplate: '{testDir}/__screens__/{arg}{ext}',
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile:
          e2ePorts.app === 4183 ? 'test-results/e2e.json' : `test-results/e2e-${e2ePorts.app}.json`,
      },
    ],
  ],
  outputDir: `test-results/e2e-${e2ePorts.app}`,
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.app}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${e2ePorts.server}/__standin/scenarios`,
      env: { SERVER_PORT: String(e2ePorts.server) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --outDir ${e2eOutDir} --emptyOutDir && npx vite preview --outDir ${e2eOutDir} --port ${e2ePorts.app}`,
      url: `http://127.0.0.1:${e2ePorts.app}/`,
      env: { ...e2eBuildEnv, APP_PORT: String(e2ePorts.app) },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
