import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform, type MemoryPlatform } from '../../test_support/platform';
import { NativeFiles } from './native';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn() },
}));

const writeFile = vi.mocked(Filesystem.writeFile);
let services: MemoryPlatform;

beforeEach(() => {
  services = freshPlatform();
  writeFile.mockReset();
});

describe('NativeFiles.writeDocument', () => {
  it.each([
    ['1734567890123456.png', '1734567890123456.png'],
    ['../../shared_prefs/x.png', 'x.png'],
  ])('writes %s to the documents directory as %s, in base64', async (name, path) => {
    writeFile.mockResolvedValue({ uri: `file:///documents/${path}` });
    const uri = await new NativeFiles().writeDocument(name, Uint8Array.from([0x89, 0x50, 0xff]));
    expect(uri).toBe(`file:///documents/${path}`);
    expect(writeFile).toHaveBeenCalledWith({
      path,
      data: 'iVD/',
      directory: Directory.Documents,
    });
  });

  it('gives null and logs when the write fails', async () => {
    writeFile.mockRejectedValue(new Error('disk full'));
    expect(await new NativeFiles().writeDocument('a.png', new Uint8Array(1))).toBeNull();
    expect(services.log.entries()).toMatchObject([
      { where: 'files.writeDocument', message: 'disk full' },
    ]);
  });
});
