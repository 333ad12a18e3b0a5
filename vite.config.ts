import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import { readBuildSettings } from './build_settings.ts';
import { contentSecurityPolicyPlugin } from './build_csp_plugin.ts';
import { serviceWorkerPlugin } from './build_sw_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const settings = readBuildSettings(process.env);

export default defineConfig({
  // Vite refuses a second server or build of the same project while one runs; runs on
  // other ports (parallel browser-test runs, npm start beside the tests) keep their own
  // cache, and with it their own lock.
  cacheDir: process.env.APP_PORT ? `node_modules/.vite-${process.env.APP_PORT}` : undefined,
  plugins: [contentSecurityPolicyPlugin(settings), serviceWorkerPlugin()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
    restoreMocks: true,
  },
});
