// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentsDigest, shellManifest } from './sw_plugin';
import { sha256Hex } from '../src/sw/shell_files';

// Both suites run the digest and manifest functions on small real folders, since those functions
// read the finished build from disk; no bundler is started.
describe('the shell version', () => {
  let dir: string;
  // Each test gets its own folder because the tests overwrite files, and a shared one would carry
  // changes from one digest into the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
    mkdirSync(join(dir, 'assets/images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>1</html>');
    writeFileSync(join(dir, 'assets/index-1.js'), 'code');
    writeFileSync(join(dir, 'assets/images/logo-icon.png'), 'old picture');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('changes when a file keeps its name but not its contents', () => {
    const before = contentsDigest(dir);
    // Two calls over an untouched folder must agree: the digest depends only on names and
    // contents, taken in sorted order.
    expect(contentsDigest(dir)).toBe(before);

    // Old and new text are both 11 bytes long, so neither name nor size gives the change away;
    // only the contents do.
    writeFileSync(join(dir, 'assets/images/logo-icon.png'), 'new picture');
    const picture = contentsDigest(dir);
    expect(picture).not.toBe(before);

    // Compared with the digest taken after the picture changed, so the difference can come only
    // from the page.
    writeFileSync(join(dir, 'index.html'), '<html>2</html>');
    expect(contentsDigest(dir)).not.toBe(picture);
  });

  it('leaves out the worker itself, which carries the version', () => {
    const before = contentsDigest(dir);
    // The digest is computed before sw.js is written and then baked into it; counting that file
    // would make the version depend on itself.
    writeFileSync(join(dir, 'sw.js'), 'worker');
    expect(contentsDigest(dir)).toBe(before);
  });
});

describe('the list of built files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'manifest-'));
    mkdirSync(join(dir, 'assets/images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>1</html>');
    writeFileSync(join(dir, 'assets/index-1.js'), 'code');
    // The map and sw.js are on disk but must not appear in the expected list.
    writeFileSync(join(dir, 'assets/index-1.js.map'), '{}');
    writeFileSync(join(dir, 'assets/engine-1.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(dir, 'assets/images/rare.png'), 'picture');
    writeFileSync(join(dir, 'sw.js'), 'worker');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives every file its size and the digest the worker computes, the page as "/"', async () => {
    const manifest = shellManifest(dir, ['/assets/index-1.js', '/assets/engine-1.wasm']);
    // Paths are sorted before the page is renamed, so "/index.html" sorts after "/assets/..." and
    // "/" comes last. The page is marked for precaching although the call does not list it; the
    // picture, also unlisted, is not.
    expect(manifest.map(({ path, size, precache }) => [path, size, precache])).toEqual([
      ['/assets/engine-1.wasm', 4, true],
      ['/assets/images/rare.png', 7, false],
      ['/assets/index-1.js', 4, true],
      ['/', 14, true],
    ]);
    for (const entry of manifest) {
      const name = entry.path === '/' ? 'index.html' : entry.path.slice(1);
      const bytes = readFileSync(join(dir, name));
      // A Node Buffer can be a view into a larger ArrayBuffer; copying it first gives a buffer of
      // exactly the file's bytes to hash.
      expect(entry.sha256).toBe(await sha256Hex(new Uint8Array(bytes).buffer));
    }
    expect(manifest.find((e) => e.path === '/assets/index-1.js')?.sha256).toBe(
      createHash('sha256').update('code').digest('hex'),
    );
  });
});
