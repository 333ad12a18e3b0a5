// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentsDigest } from './build_sw_plugin';

describe('the shell version', () => {
  let dir: string;
  // The nested folder makes the digest walk into subfolders, and each test may rewrite files
  // freely because it gets a tree of its own.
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
    // Two digests of an untouched tree must agree; otherwise the inequalities below would hold for
    // random values too.
    expect(contentsDigest(dir)).toBe(before);

    writeFileSync(join(dir, 'assets/images/logo-icon.png'), 'new picture');
    const picture = contentsDigest(dir);
    expect(picture).not.toBe(before);

    // Compared with the digest taken after the picture changed, so the page alone must account for
    // the difference.
    writeFileSync(join(dir, 'index.html'), '<html>2</html>');
    expect(contentsDigest(dir)).not.toBe(picture);
  });

  it('leaves out the worker itself, which carries the version', () => {
    const before = contentsDigest(dir);
    // Written at the top of the tree, where its relative name is exactly `sw.js`.
    writeFileSync(join(dir, 'sw.js'), 'worker');
    expect(contentsDigest(dir)).toBe(before);
  });
});
