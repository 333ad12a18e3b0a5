import { build, type Plugin } from 'vite';
import { resolve } from 'node:path';

/**
 * Builds the service worker as `sw.js` beside the app, with the list of this build's
 * files baked in so that it can keep the app shell for offline starts. Pictures are
 * not listed: they are cached as they are first shown, so a first visit on a slow,
 * paid connection downloads only what it displays.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let files: string[] = [];
  return {
    name: 'tavrix-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      files = Object.keys(bundle)
        .filter((name) => !name.endsWith('.map') && name !== 'index.html')
        .map((name) => `/${name}`);
    },
    async closeBundle() {
      const precache = [...files, '/manifest.webmanifest', '/favicon.svg', '/icons/icon-192.png'];
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        define: { __PRECACHE__: JSON.stringify(precache) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: {
            entry: resolve(root, 'src/sw/service_worker.ts'),
            formats: ['iife'],
            name: 'tavrixServiceWorker',
            fileName: () => 'sw.js',
          },
        },
      });
    },
  };
}
