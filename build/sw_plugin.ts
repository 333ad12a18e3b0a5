import { build, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** Files of public/ outside `/assets/` that the installed app uses. */
const rootShellFiles = ['/manifest.webmanifest', '/favicon.svg', '/icons/icon-192.png'];

/**
 * The app's own pictures (public/assets/images, about 350 kB): the home screen, the
 * calculator, the inbox and the wallet screens show them, and an app opened offline
 * should not show holes where its buttons are. A picture shown only on a page that the
 * worker did not control yet would otherwise never be kept.
 */
const picturesFolder = 'assets/images';
/**
 * Builds the service worker as `sw.js` beside the app, with every file of this build (its
 * size and SHA-256) baked in, so that it keeps the app shell for offline starts and can
 * tell a file of this build from anything else answered under its name.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  let files: string[] = [];
  // The app's build-time values (the environment, which decides the picture rule of the
  // push handler): the worker runs the same shared modules, so it gets the same values.
  let appDefines: Record<string, string> = {};
  return {
    name: 'tavrix-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      appDefines = Object.fromEntries(
        Object.entries(config.define ?? {}).filter(([name]) => /^__[A-Z_]+__$/.test(name)),
      ) as Record<string, string>;
    },
    generateBundle(_options, bundle) {
      files = Object.keys(bundle)
        // Browsers that run the app read woff2; the woff copies would only cost data.
        .filter(
          (name) => !name.endsWith('.map') && !name.endsWith('.woff') && name !== 'index.html',
        )
        .map((name) => `/${name}`);
    },
    async closeBundle() {
      // Everything the app and the worker load, the notification store's SQLite engine
      // included: the inbox and the push handler must work offline and whatever the
      // network answers later for the engine's name.
      const pictures = existsSync(join(outDir, picturesFolder))
        ? walkFiles(join(outDir, picturesFolder)).map(
            (file) => `/${relative(outDir, file).split('\\').join('/')}`,
          )
        : [];
      const precache = [...files, ...rootShellFiles, ...pictures];
      // A missing file would make the worker's install step fail, and the app would
      // silently never open offline: stop the build instead.
      const missing = precache.filter((file) => !existsSync(join(outDir, file)));
      if (missing.length > 0) {
        throw new Error(`Shell files missing from the build: ${missing.join(', ')}`);
      }
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        define: {
          ...appDefines,
          __SHELL_FILES__: JSON.stringify(shellManifest(outDir, precache)),
          __SHELL_VERSION__: JSON.stringify(contentsDigest(outDir)),
        },
        plugins: [sharedAssetsPlugin(files)],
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
      // A build-time value the worker's build did not get would only fail in the browser,
      // where the worker would silently never start.
      const unresolved = readFileSync(join(outDir, 'sw.js'), 'utf8').match(
        /\b__[A-Z][A-Z0-9_]*__\b/,
      );
      if (unresolved) throw new Error(`The service worker uses ${unresolved[0]}, never defined`);
    },
  };
}

/** One file of the build as the worker knows it (`BuiltFile` in `src/sw/shell_files.ts`). */
export interface ManifestEntry {
  path: string;
  size: number;
  sha256: string;
  precache: boolean;
}

/**
 * Every file of the build folder (source maps and the worker itself aside) with its size
 * and SHA-256; the page `index.html` is listed as "/". The page and the files of
 * `precache` are marked for the install step; the others are kept when first fetched.
 */
export function shellManifest(dir: string, precache: readonly string[]): ManifestEntry[] {
  const stored = new Set(precache);
  return walkFiles(dir)
    .map((file) => `/${relative(dir, file).split('\\').join('/')}`)
    .filter((path) => path !== '/sw.js' && !path.endsWith('.map'))
    .sort()
    .map((path) => {
      const bytes = readFileSync(join(dir, path));
      const page = path === '/index.html';
      return {
        path: page ? '/' : path,
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        precache: page || stored.has(path),
      };
    });
}

function walkFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walkFiles(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/**
 * Makes the worker's `?url` imports (the SQLite engine's wasm) name the file the app's
 * build already emitted, instead of inlining it into the worker as a data URL (which would
 * make `sw.js` megabytes long and keep a second copy). The bundler's single-file output
 * for the worker also inlines the engine's lazily imported code.
 */
export function sharedAssetsPlugin(appFiles: readonly string[]): Plugin {
  const prefix = '\0tavrix-app-asset:';
  return {
    name: 'tavrix-sw-shared-assets',
    enforce: 'pre',
    resolveId(id) {
      return id.endsWith('?url') ? `${prefix}${id.slice(0, -'?url'.length)}` : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `export default ${JSON.stringify(emittedFile(appFiles, id.slice(prefix.length)))};`;
    },
    // The engine's own fallback `new URL("x.wasm", import.meta.url)` (unused: the app gives
    // the file's address) would be inlined as well: point it at the emitted file too.
    transform(code, id) {
      if (!id.endsWith('.mjs') || !code.includes('import.meta.url')) return null;
      return code.replace(
        /new URL\((["'`])([\w.-]+\.wasm)\1,\s*import\.meta\.url\)/g,
        (_match, _quote, name: string) =>
          `new URL(${JSON.stringify(emittedFile(appFiles, name))}, self.location.href)`,
      );
    },
  };
}

/** The app build's file (e.g. "/assets/x-HASH.wasm") emitted for the source file `path`. */
function emittedFile(appFiles: readonly string[], path: string): string {
  const source = path.split('/').pop() ?? '';
  const dot = source.lastIndexOf('.');
  const stem = source.slice(0, dot);
  const extension = source.slice(dot);
  const emitted = appFiles.find((file) => {
    const name = file.split('/').pop() ?? '';
    return name.startsWith(`${stem}-`) && name.endsWith(extension);
  });
  if (!emitted) throw new Error(`The worker needs ${source}, which the app's build lacks`);
  return emitted;
}

/**
 * A digest of the names and contents of every file of the build (the worker itself
 * aside). File names alone miss a new page or picture under an unchanged name; with the
 * contents in the worker, any change makes the browser install the new shell.
 */
export function contentsDigest(dir: string): string {
  const hash = createHash('sha256');
  for (const file of walkFiles(dir).sort()) {
    const name = relative(dir, file).split('\\').join('/');
    if (name === 'sw.js') continue;
    hash.update(name).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('base64url').slice(0, 16);
}
