import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import { readBuildSettings } from './build/settings.ts';
import { contentSecurityPolicyPlugin } from './build/csp_plugin.ts';
import { serviceWorkerPlugin } from './build/sw_plugin.ts';
import { firstRatesPlugin } from './build/first_rates_plugin.ts';
import { preloadTabsPlugin } from './build/preload_plugin.ts';
import { inlineEntryCssPlugin } from './build/inline_css_plugin.ts';
import { compileHintPlugin } from './build/compile_hint_plugin.ts';
import { bootTabsPlugin } from './build/boot_tabs_plugin.ts';
import { themeBootPlugin } from './build/theme_boot_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const settings = readBuildSettings(process.env);

export default defineConfig({
  // Vite refuses a second server or build of the same project while one runs; runs on
  // other ports (parallel browser-test runs, npm start beside the tests) keep their own
  // cache, and with it their own lock.
  cacheDir: process.env.APP_PORT ? `node_modules/.vite-${process.env.APP_PORT}` : undefined,
  plugins: [
    firstRatesPlugin(settings),
    bootTabsPlugin(),
    themeBootPlugin(),
    preloadTabsPlugin(['src/screens/tabs/dollar.tsx']),
    inlineEntryCssPlugin(),
    compileHintPlugin(),
    contentSecurityPolicyPlugin(settings),
    serviceWorkerPlugin(),
  ],
  // Preact renders the app through its React-compatible layer: the same components and
  // hooks at a fraction of React's size and start-up work, which a slow phone on a slow
  // network feels on every start. The libraries that import React get it too.
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^@testing-library\/react$/, replacement: '@testing-library/preact' },
    ],
  },
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: {
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
    // The built app refuses to be shown in a frame of another site (clickjacking). A meta
    // policy cannot say so: these headers must come from the server, and every host that
    // serves the build must send them too (README, "Deployment").
    headers: { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' },
  },
  build: { target: 'es2022', sourcemap: false },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    // Unit tests run in the users' time zone (Caracas, UTC−4 all year), where a date read in
    // UTC instead of the device's zone shows as the wrong day; the browser tests use it too.
    env: { TZ: 'America/Caracas' },
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
      '*.test.ts',
    ],
    restoreMocks: true,
    // Libraries that import "react" themselves go through the aliases above.
    server: {
      deps: { inline: ['@tanstack/react-virtual', 'embla-carousel-react', 'react-day-picker'] },
    },
  },
});
