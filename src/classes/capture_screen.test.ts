/*
 * Runs `captureScreen` against in-memory services and checks which path a picture takes: written
 * and shared as a file URI, shared as bytes, downloaded, or not delivered. Each test gets new
 * services and a new element, then steers the outcome by setting a result or replacing a method.
 * The clock is passed in, so file names can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryCapturePng } from '../platform/screen_capture/memory';
import { freshPlatform, type MemoryPlatform } from '../test_support/platform';
import { captureFileName, captureScreen } from './capture_screen';

let services: MemoryPlatform;
let screen: HTMLElement;
/**
 * The fraction gives the name digits below the millisecond: times 1000 and rounded, this is
 * 1734567890123456.
 */
const at = () => 1_734_567_890_123.456;

beforeEach(() => {
  services = freshPlatform();
  screen = document.createElement('div');
});

describe('captureFileName', () => {
  // In the third row the product is 1734567890123999.5, which rounds up and carries into the next
  // millisecond, giving …124000.
  it.each([
    [1_734_567_890_123, '1734567890123000.png'],
    [1_734_567_890_123.456, '1734567890123456.png'],
    [1_734_567_890_123.9995, '1734567890124000.png'], // to the nearest microsecond
    [0, '0.png'],
    [4_102_444_800_000, '4102444800000000.png'], // 2100: still plain digits
  ])('%d ms is %s', (ms, name) => {
    expect(captureFileName(ms)).toBe(name);
  });
});

describe('captureScreen on a device', () => {
  it('writes the PNG to the documents directory and shares that file', async () => {
    expect(await captureScreen(screen, at)).toBe('shared');
    expect(services.screenCapture.captured).toEqual([screen]);
    // Spreading the map into pairs checks name and bytes together, and that no second file was
    // written.
    expect([...services.files.documents]).toEqual([['1734567890123456.png', memoryCapturePng]]);
    expect(services.share.shared).toEqual([
      { fileUris: ['memory-documents:1734567890123456.png'] },
    ]);
  });

  it('shares the bytes instead when the documents directory refused the file', async () => {
    // `writeDocument` then yields null instead of a URI, which is what makes `captureScreen` fall
    // back to sharing the bytes.
    services.files.writable = false;
    expect(await captureScreen(screen, at)).toBe('shared');
    expect(services.share.shared[0]?.files?.[0]?.name).toBe('1734567890123456.png');
  });
});

describe('captureScreen in a browser', () => {
  // Runs after the outer `beforeEach`, so it changes the services of the current test. Set any
  // earlier, the flag would be lost with the replaced object.
  beforeEach(() => {
    services.files.writable = false;
  });

  it('offers the PNG bytes as a file named by the time', async () => {
    expect(await captureScreen(screen, at)).toBe('shared');
    expect(services.share.shared).toEqual([
      {
        files: [{ name: '1734567890123456.png', mimeType: 'image/png', data: memoryCapturePng }],
      },
    ]);
    expect(services.files.documents.size).toBe(0);
  });

  it('passes on a download as the way it went', async () => {
    services.share.result = 'downloaded';
    expect(await captureScreen(screen, at)).toBe('downloaded');
    // Only 'failed' is logged; a download counts as delivered.
    expect(services.log.entries()).toEqual([]);
  });
});

describe('captureScreen when nothing reaches the user', () => {
  // A null capture returns before the clock is read or a file written, so the result is the same
  // with and without a documents directory. `asked` proves that the clock was not called.
  it.each([false, true])(
    'shares and writes nothing when no image results (device: %s)',
    async (device) => {
      services.files.writable = device;
      services.screenCapture.result = null;
      let asked = false;
      expect(
        await captureScreen(screen, () => {
          asked = true;
          return 0;
        }),
      ).toBe('failed');
      expect(services.share.shared).toEqual([]);
      expect(services.files.documents.size).toBe(0);
      expect(asked).toBe(false);
    },
  );

  it('logs a share that failed and says so', async () => {
    // Here the share resolves to 'failed' without throwing, so the warning names the file instead
    // of carrying an error's message.
    services.share.result = 'failed';
    expect(await captureScreen(screen, at)).toBe('failed');
    expect(services.log.entries()).toMatchObject([
      { level: 'warn', where: 'captureScreen', message: '1734567890123456.png was not shared' },
    ]);
  });

  // The replacements are wrapped in functions because `services` is still undefined when this
  // table is built. They patch the current test's services only, so no broken method reaches the
  // next row.
  it.each([
    [
      'the capture',
      () => (services.screenCapture.capture = () => Promise.reject(new Error('boom'))),
    ],
    [
      'the file write',
      () => (services.files.writeDocument = () => Promise.reject(new Error('boom'))),
    ],
    ['the share', () => (services.share.share = () => Promise.reject(new Error('boom')))],
  ])('never rejects when %s throws, and logs it', async (_n, breakIt) => {
    breakIt();
    expect(await captureScreen(screen, at)).toBe('failed');
    // `toMatchObject` also compares array lengths, so the failure must be logged exactly once.
    expect(services.log.entries()).toMatchObject([{ where: 'captureScreen', message: 'boom' }]);
  });
});
