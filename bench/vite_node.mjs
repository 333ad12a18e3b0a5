// Runs a TypeScript bench module through Vite's own module loader, with the app's build
// settings and `import.meta.env.MODE` "test" (the in-memory platform services), so that a
// bench may import app modules that read build-time values. Usage:
//   node bench/vite_node.mjs bench/some.bench.ts
import { createServer } from 'vite';

const file = process.argv[2];
if (!file) throw new Error('usage: node bench/vite_node.mjs <module>');
const server = await createServer({
  mode: 'test',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const module = await server.ssrLoadModule(`/${file}`);
  if (typeof module.main === 'function') await module.main();
} finally {
  await server.close();
}
