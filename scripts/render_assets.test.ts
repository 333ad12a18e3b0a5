// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

type Asset = { src: string; out: string; width: number; height: number };
type RenderScript = {
  ASSETS: Asset[];
  COPIES: { src: string; out: string }[];
  PUBLIC_DIR: string;
  SOURCE_DIR: string;
};

// The render script is plain JavaScript (run by node directly); load it by URL to read its table.
const { ASSETS, COPIES, PUBLIC_DIR, SOURCE_DIR } = (await import(
  new URL('./render_assets.mjs', import.meta.url).href
)) as RenderScript;

// Every local picture the app refers to by path; the app loads them from public/.
const APP_ASSETS = [
  'assets/images/background-app-p2p.jpg',
  'assets/images/calculator-avatar-colombia.png',
  'assets/images/calculator-avatar-dollar.png',
  'assets/images/calculator-avatar-euro.png',
  'assets/images/calculator-avatar-venezuela.png',
  'assets/images/error-empty.png',
  'assets/images/error-general.png',
  'assets/images/icons/arrows.png',
  'assets/images/icons/chart-base.png',
  'assets/images/icons/chart-select.png',
  'assets/images/icons/check.png',
  'assets/images/icons/copy.png',
  'assets/images/icons/delete.png',
  'assets/images/icons/info.png',
  'assets/images/icons/invert.png',
  'assets/images/icons/menu.png',
  'assets/images/icons/notification-disable.png',
  'assets/images/icons/notification.png',
  'assets/images/icons/p2p-camera.png',
  'assets/images/icons/p2p-ckeck-fill.png',
  'assets/images/icons/p2p-dni-back.png',
  'assets/images/icons/p2p-dni-front.png',
  'assets/images/icons/p2p-eye-false.png',
  'assets/images/icons/p2p-eye-true.png',
  'assets/images/icons/p2p-social-fb.png',
  'assets/images/icons/p2p-social-ig.png',
  'assets/images/icons/p2p-user.png',
  'assets/images/icons/pencil.png',
  'assets/images/icons/refresh.png',
  'assets/images/icons/settings.png',
  'assets/images/icons/share.png',
  'assets/images/icons/triangle.png',
  'assets/images/logo-icon.png',
  'assets/images/logo-large-gray.png',
  'assets/images/logo-large.png',
  'assets/images/p2p/dialog-building.png',
  'assets/images/p2p/panel-check-verify.png',
  'assets/images/p2p/panel-padlock-code.png',
  'assets/images/social/banner.png',
  'assets/images/social/facebook-2.png',
  'assets/images/social/telegram-2.png',
  'assets/images/social/whatsapp-2.png',
];

// Installed-app icons named by the web manifest and the page head.
const APP_ICONS = [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
  'icons/apple-touch-icon.png',
];

/**
 * Signatures are plain number arrays so that toEqual can compare them with file bytes spread into
 * an array.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Three bytes suffice here: the fourth byte of a JPEG belongs to the next marker and varies
 * between files.
 */
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/**
 * Goes by the file extension and throws for any other, so a path of a new format fails its test
 * until its signature is added here.
 */
function signatureFor(path: string): number[] {
  if (path.endsWith('.png')) return PNG_SIGNATURE;
  if (path.endsWith('.jpg')) return JPEG_SIGNATURE;
  throw new Error(`no known signature for ${path}`);
}

/** Width and height of a PNG, read from its IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The 8-byte signature, a 4-byte chunk length and the 4-byte chunk type come first, so the IHDR
  // data starts at byte 16: width in bytes 16 to 19, height in 20 to 23, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height of a baseline JPEG, read from its SOF0 segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field; the first real segment
  // follows it.
  let offset = 2;
  // The furthest read below ends at offset + 8, so this bound keeps a truncated file from causing
  // an out-of-range read.
  while (offset + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xffc0) {
      // Marker (2 bytes), length (2) and sample precision (1) come first. JPEG stores the height
      // before the width, the reverse of PNG.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at offset 2 with
    // length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    offset += 2 + length;
  }
  // A progressive JPEG carries SOF2 (0xffc2) in place of SOF0, so its size is not recognised by
  // this reader.
  throw new Error('no SOF0 segment');
}

describe('rendered assets', () => {
  it.each([...APP_ASSETS, ...APP_ICONS])('%s exists with the signature of its format', (path) => {
    const file = join(PUBLIC_DIR, path);
    expect(existsSync(file), `${path} is missing; run npm run assets`).toBe(true);
    // Eight bytes cover the longest signature; the comparison below trims them to the length of
    // the one expected, 8 for PNG or 3 for JPEG.
    const head = [...readFileSync(file).subarray(0, 8)];
    const signature = signatureFor(path);
    expect(head.slice(0, signature.length)).toEqual(signature);
  });

  it('every named asset is rendered from a source drawing that exists', () => {
    // Keyed by output path, so each picture the app names can be looked up directly. If two
    // entries shared an output, the later one would be kept.
    const outputs = new Map(ASSETS.map((asset) => [asset.out, asset]));
    for (const path of [...APP_ASSETS, ...APP_ICONS]) {
      const asset = outputs.get(path);
      // This fails first when the entry is missing, which is what makes the non-null assertions on
      // the next line sound.
      expect(asset, `${path} has no entry in the render table`).toBeDefined();
      expect(existsSync(join(SOURCE_DIR, asset!.src)), asset!.src).toBe(true);
    }
  });

  it('each output has the size the render table gives it', () => {
    for (const asset of ASSETS) {
      const bytes = readFileSync(join(PUBLIC_DIR, asset.out));
      // The table gives the expected size and the file header the actual one, so changing a size
      // in the table without rendering again fails here.
      const size = asset.out.endsWith('.jpg') ? jpegSize(bytes) : pngSize(bytes);
      expect(size, asset.out).toEqual({ width: asset.width, height: asset.height });
    }
  });

  it('the favicon is the vector mark', () => {
    for (const copy of COPIES) {
      // Copies are compared as whole text with their source, so an edit to the drawing must be
      // copied again before this passes.
      const served = readFileSync(join(PUBLIC_DIR, copy.out), 'utf8');
      expect(served).toBe(readFileSync(join(SOURCE_DIR, copy.src), 'utf8'));
      expect(served.trimStart().startsWith('<svg')).toBe(true);
    }
  });
});

type NativeAsset = Asset & { splash?: number; opaque?: string };
const { NATIVE_ASSETS } = (await import(new URL('./render_assets.mjs', import.meta.url).href)) as {
  NATIVE_ASSETS: NativeAsset[];
};
/**
 * Output paths in the native table start from this parent of the public directory, while those in
 * ASSETS start from the public directory itself.
 */
const repo = join(PUBLIC_DIR, '..');
const res = 'android/app/src/main/res';

// The PNG decoder the render script uses; it ships no type declarations.
const upngName: string = 'upng-js';
/**
 * Because the specifier is a variable of type string, TypeScript does not look for the module's
 * declarations, and the cast supplies the two functions used here.
 */
const { default: UPNG } = (await import(upngName)) as {
  default: {
    decode(data: ArrayBuffer): { width: number; height: number };
    toRGBA8(image: { width: number; height: number }): ArrayBuffer[];
  };
};

/** RGBA pixels of a PNG file. */
function pixelsOf(path: string): { width: number; height: number; rgba: Uint8Array } {
  // A Buffer can be a view into a larger ArrayBuffer. Copying it into a new Uint8Array gives a
  // buffer that holds exactly the file's bytes, from position 0.
  const image = UPNG.decode(new Uint8Array(readFileSync(join(repo, path))).buffer);
  return {
    width: image.width,
    height: image.height,
    rgba: new Uint8Array(UPNG.toRGBA8(image)[0]!),
  };
}

describe('native project pictures', () => {
  it('each exists as a PNG of the size its table gives it', () => {
    for (const asset of NATIVE_ASSETS) {
      const bytes = readFileSync(join(repo, asset.out));
      expect([...bytes.subarray(0, 8)], asset.out).toEqual(PNG_SIGNATURE);
      expect(pngSize(bytes), asset.out).toEqual({ width: asset.width, height: asset.height });
    }
  });

  it('every density has the launcher icons, the adaptive foreground and the small icon', () => {
    // Looks at table entries alone; the test above proves that each listed file exists with the
    // right size. Five densities with four pictures each make 20 paths.
    const outs = new Set(NATIVE_ASSETS.map((asset) => asset.out));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(outs.has(`${res}/mipmap-${density}/${name}.png`), `${density} ${name}`).toBe(true);
      }
      expect(outs.has(`${res}/drawable-${density}/ic_stat_name.png`), density).toBe(true);
    }
  });

  it.each(['mdpi', 'xxxhdpi'])(
    'the %s notification small icon is white on transparent (Android shows its alpha only)',
    (density) => {
      const { rgba } = pixelsOf(`${res}/drawable-${density}/ic_stat_name.png`);
      let opaque = 0;
      let clear = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so i + 3 is the alpha.
      for (let i = 0; i < rgba.length; i += 4) {
        if (rgba[i + 3] === 0) clear++;
        else {
          // Partly transparent edge pixels count here too, so smoothed edges must also be pure
          // white and vary in alpha alone.
          opaque++;
          expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
        }
      }
      // A shape, not a white square: the corners and the cut-out letter are transparent.
      expect(opaque).toBeGreaterThan(rgba.length / 4 / 5);
      // rgba.length / 4 is the pixel count, so each group must exceed a fifth of the picture. For
      // 24 by 24 pixels that is more than 115.2 of 576.
      expect(clear).toBeGreaterThan(rgba.length / 4 / 5);
    },
  );

  it('the adaptive foreground stays inside the 66 dp circle that every launcher mask keeps', () => {
    const { width, rgba } = pixelsOf(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`);
    const centre = width / 2;
    // The adaptive canvas is 108 dp wide and the kept circle has a radius of 33 dp. At a width of
    // 432 pixels the radius is 132 pixels.
    const safe = (33 / 108) * width;
    const outside: string[] = [];
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        // Adding 0.5 measures from the middle of the pixel, which keeps the test symmetrical
        // around the centre.
        const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
        // One extra pixel of radius allows for smoothed edges. Rows are width pixels long, and the
        // loops take the picture as square.
        if (distance > safe + 1 && rgba[(y * width + x) * 4 + 3] !== 0) outside.push(`${x},${y}`);
      }
    }
    // Five positions are enough to locate a fault without flooding the failure message; an empty
    // list still means nothing lies outside.
    expect(outside.slice(0, 5)).toEqual([]);
  });

  it('the iOS app icon has no alpha channel, which the App Store refuses', () => {
    const icon = NATIVE_ASSETS.find((asset) => asset.out.endsWith('AppIcon-512@2x.png'))!;
    const bytes = readFileSync(join(repo, icon.out));
    // IHDR colour type 2: RGB.
    expect(bytes[25]).toBe(2);
    const contents = JSON.parse(
      readFileSync(
        join(repo, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'),
        'utf8',
      ),
    ) as { images: { filename: string; size: string }[] };
    // The array must hold exactly this one entry, though objectContaining lets it carry further
    // keys.
    expect(contents.images).toEqual([
      expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' }),
    ]);
  });
});
