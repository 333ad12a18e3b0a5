// Renders the SVG drawings under assets_src/ into the files the app loads from public/.
//
//   npm run assets                                   render every output in the tables
//   node scripts/render_assets.mjs --sheet out.png   also write a contact sheet of all PNGs
//
// Besides public/, it writes the pictures of the Android and iOS projects: launcher icons,
// splash screens and the notification small icon (NATIVE_ASSETS below).
//
// The output is deterministic: no system fonts are loaded (the drawings contain no text
// elements; letters are drawn as paths), sizes are fixed below, and JPEG quality is fixed.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(root, 'assets_src');
export const PUBLIC_DIR = join(root, 'public');
const JPEG_QUALITY = 72;

/**
 * Every rendered file: `src` is relative to assets_src/, `out` relative to public/.
 * `onDark` marks white pictograms, which the contact sheet shows on a coloured tile.
 * Sizes are what a 3× phone screen needs at the size the app shows each picture, and no
 * more: every byte is paid for on a slow, metered connection.
 * `palette` pictures (flat drawings shown on the first screen) are stored with at most 256
 * colours, a quarter of their full-colour size or less, with no visible change.
 * @type {{ src: string, out: string, width: number, height: number, onDark?: boolean, palette?: boolean }[]}
 */
export const ASSETS = [
  // Brand
  {
    src: 'images/logo-icon.svg',
    out: 'assets/images/logo-icon.png',
    width: 288,
    height: 288,
    palette: true,
  },
  {
    src: 'images/logo-large.svg',
    out: 'assets/images/logo-large.png',
    width: 336,
    height: 105,
    palette: true,
  },
  {
    src: 'images/logo-large-gray.svg',
    out: 'assets/images/logo-large-gray.png',
    width: 448,
    height: 140,
  },
  // Backgrounds and illustrations
  {
    src: 'images/background-app-p2p.svg',
    out: 'assets/images/background-app-p2p.jpg',
    // Soft shapes behind the content: drawn larger by the browser, they look the same,
    // and this is the first picture of every start.
    width: 540,
    height: 960,
  },
  {
    src: 'images/error-general.svg',
    out: 'assets/images/error-general.png',
    width: 1200,
    height: 720,
  },
  { src: 'images/error-empty.svg', out: 'assets/images/error-empty.png', width: 512, height: 512 },
  {
    src: 'images/p2p/dialog-building.svg',
    out: 'assets/images/p2p/dialog-building.png',
    width: 600,
    height: 450,
  },
  {
    src: 'images/p2p/panel-check-verify.svg',
    out: 'assets/images/p2p/panel-check-verify.png',
    width: 600,
    height: 450,
  },
  {
    src: 'images/p2p/panel-padlock-code.svg',
    out: 'assets/images/p2p/panel-padlock-code.png',
    width: 600,
    height: 450,
  },
  // Calculator avatars
  ...['venezuela', 'dollar', 'euro', 'colombia'].map((name) => ({
    src: `images/calculator-avatar-${name}.svg`,
    out: `assets/images/calculator-avatar-${name}.png`,
    // Shown about 30 pixels wide in the calculator's selectors.
    width: 128,
    height: 128,
    palette: true,
  })),
  // Pictograms
  ...[
    'arrows',
    'chart-base',
    'chart-select',
    'check',
    'copy',
    'delete',
    'info',
    'invert',
    'menu',
    'notification',
    'notification-disable',
    'p2p-camera',
    'p2p-ckeck-fill',
    'p2p-dni-back',
    'p2p-dni-front',
    'p2p-eye-false',
    'p2p-eye-true',
    'p2p-social-fb',
    'p2p-social-ig',
    'p2p-user',
    'pencil',
    'refresh',
    'settings',
    'share',
    'triangle',
  ].map((name) => ({
    src: `images/icons/${name}.svg`,
    out: `assets/images/icons/${name}.png`,
    width: 96,
    height: 96,
  })),
  // Social strip and contact buttons
  {
    src: 'images/social/banner.svg',
    out: 'assets/images/social/banner.png',
    width: 1200,
    height: 84,
  },
  ...['facebook-2', 'telegram-2', 'whatsapp-2'].map((name) => ({
    src: `images/social/${name}.svg`,
    out: `assets/images/social/${name}.png`,
    width: 128,
    height: 128,
    onDark: true,
  })),
  // Installed-app icons
  { src: 'icons/icon.svg', out: 'icons/icon-192.png', width: 192, height: 192 },
  { src: 'icons/icon.svg', out: 'icons/icon-512.png', width: 512, height: 512 },
  { src: 'icons/icon-maskable.svg', out: 'icons/icon-maskable-512.png', width: 512, height: 512 },
  { src: 'icons/apple-touch-icon.svg', out: 'icons/apple-touch-icon.png', width: 180, height: 180 },
];

/** Android screen densities and their scale over 1 dp. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** Portrait splash sizes per density, as the Capacitor template has them. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The splash screens' background: the page's own (manifest `background_color`). */
export const SPLASH_BACKGROUND = '#FFFFFF';

/**
 * The native projects' pictures; `out` is relative to the repository. `splash` entries are
 * the mark centred on the page background, that fraction of the shorter side wide. `opaque`
 * outputs are stored without an alpha channel (the App Store refuses icons that have one).
 * @type {{ src: string, out: string, width: number, height: number, splash?: number, opaque?: string, onDark?: boolean }[]}
 */
export const NATIVE_ASSETS = [
  ...DENSITIES.flatMap(([density, scale]) => [
    // Launchers without adaptive icons (Android 7) take the square or the round icon.
    {
      src: 'icons/icon.svg',
      out: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
    },
    {
      src: 'native/launcher-round.svg',
      out: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
    },
    // Adaptive icon (Android 8+): this foreground on the colour ic_launcher_background.
    {
      src: 'native/launcher-foreground.svg',
      out: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
    },
    // The status-bar icon of every notification, local or pushed.
    {
      src: 'native/ic_stat_name.svg',
      out: `${ANDROID_RES}/drawable-${density}/ic_stat_name.png`,
      width: 24 * scale,
      height: 24 * scale,
      onDark: true,
    },
  ]),
  ...DENSITIES.flatMap(([density]) => {
    const [w, h] = SPLASH_PORTRAIT[density];
    return [
      { out: `${ANDROID_RES}/drawable-port-${density}/splash.png`, width: w, height: h },
      { out: `${ANDROID_RES}/drawable-land-${density}/splash.png`, width: h, height: w },
    ];
  }).map((entry) => ({ src: 'images/logo-icon.svg', splash: 1 / 3, ...entry })),
  {
    src: 'images/logo-icon.svg',
    out: `${ANDROID_RES}/drawable/splash.png`,
    width: 480,
    height: 320,
    splash: 1 / 3,
  },
  // iOS: the single 1024-point icon of the Capacitor 8 template, and the launch screen's
  // image. The launch screen fills the phone with the image's centre (a 390-point phone
  // shows about 1260 of its 2732 pixels across), so the mark is a sixth of it: about 140
  // points wide.
  {
    src: 'icons/apple-touch-icon.svg',
    out: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    opaque: '#B2FFCD',
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    src: 'images/logo-icon.svg',
    out: `${IOS_ASSETS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    splash: 1 / 6,
  })),
];

/** Vector files served as they are. */
export const COPIES = [{ src: 'favicon.svg', out: 'favicon.svg' }];

/** Rasterises an SVG text to exactly width × height; throws when the drawing's aspect differs. */
function rasterise(svgText, width, height, background) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    ...(background ? { background } : {}),
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return image;
}

// 4×4 ordered-dither thresholds in [0, 1), used when averaged pixels are quantised to 8 bits.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);

/**
 * Encodes a JPEG from RGBA pixels rendered at twice the target size: each 2×2 block is averaged,
 * flattened onto white and quantised with an ordered dither, so the soft gradients of the
 * background do not show bands.
 */
function encodeJpeg(pixels, width, height) {
  const data = Buffer.alloc(width * height * 4);
  const stride = width * 2 * 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const threshold = BAYER[(y % 4) * 4 + (x % 4)];
      const base = y * 2 * stride + x * 2 * 4;
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (const offset of [0, 4, stride, stride + 4]) {
          const alpha = pixels[base + offset + 3] / 255;
          sum += pixels[base + offset + c] * alpha + 255 * (1 - alpha);
        }
        const value = Math.floor(sum / 4 + threshold);
        data[(y * width + x) * 4 + c] = Math.min(255, value);
      }
      data[(y * width + x) * 4 + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, JPEG_QUALITY).data;
}

/** The picture as a PNG of at most 256 colours (alpha kept). */
function paletteImage(image) {
  const pixels = image.pixels;
  const rgba = pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength);
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, 256));
}

/** A splash page: the mark centred on the page background, `fraction` of the shorter side. */
function splashSvg(markSvg, width, height, fraction) {
  const size = Math.round(Math.min(width, height) * fraction);
  const mark = Buffer.from(markSvg).toString('base64');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>
    <image x="${(width - size) / 2}" y="${(height - size) / 2}" width="${size}" height="${size}" href="data:image/svg+xml;base64,${mark}"/>
  </svg>`;
}

/** The pixels as a PNG of colour type 2 (RGB, no alpha channel); all must be opaque. */
function opaquePng(image) {
  const rgba = image.pixels;
  const rgb = Buffer.alloc(image.width * image.height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    if (rgba[i + 3] !== 255) throw new Error('an opaque picture has a transparent pixel');
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  return encodeRgbPng(rgb, image.width, image.height);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain 8-bit RGB PNG (filter "none" on every row, zlib at its best level). */
function encodeRgbPng(rgb, width, height) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Renders the native projects' pictures; a project that is not there is skipped. */
export function renderNative() {
  for (const asset of NATIVE_ASSETS) {
    const target = join(root, asset.out);
    const project = asset.out.split('/')[0];
    if (!existsSync(join(root, project))) continue;
    const svgText = readFileSync(join(SOURCE_DIR, asset.src), 'utf8');
    let bytes;
    try {
      if (asset.splash) {
        const image = rasterise(
          splashSvg(svgText, asset.width, asset.height, asset.splash),
          asset.width,
          asset.height,
        );
        // Flat colour around one mark: a palette keeps the large pages small.
        bytes = paletteImage(image);
      } else if (asset.opaque) {
        bytes = opaquePng(rasterise(svgText, asset.width, asset.height, asset.opaque));
      } else {
        bytes = rasterise(svgText, asset.width, asset.height).asPng();
      }
    } catch (error) {
      throw new Error(
        `${asset.src} → ${asset.out}: ${error instanceof Error ? error.message : error}`,
      );
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`${asset.out}  ${asset.width}×${asset.height}  ${bytes.length} B`);
  }
}

export function renderAll() {
  for (const asset of ASSETS) {
    const svgText = readFileSync(join(SOURCE_DIR, asset.src), 'utf8');
    const target = join(PUBLIC_DIR, asset.out);
    mkdirSync(dirname(target), { recursive: true });
    let bytes;
    try {
      if (asset.out.endsWith('.jpg')) {
        const image = rasterise(svgText, asset.width * 2, asset.height * 2, '#FFFFFF');
        bytes = encodeJpeg(image.pixels, asset.width, asset.height);
      } else if (asset.out.endsWith('.png')) {
        const image = rasterise(svgText, asset.width, asset.height);
        bytes = asset.palette ? paletteImage(image) : image.asPng();
      } else {
        throw new Error('unsupported output format');
      }
    } catch (error) {
      throw new Error(
        `${asset.src} → ${asset.out}: ${error instanceof Error ? error.message : error}`,
      );
    }
    writeFileSync(target, bytes);
    console.log(`${asset.out}  ${asset.width}×${asset.height}  ${bytes.length} B`);
  }
  for (const copy of COPIES) {
    const target = join(PUBLIC_DIR, copy.out);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(SOURCE_DIR, copy.src), target);
    console.log(`${copy.out}  (copied)`);
  }
  renderNative();
}

/** Writes one PNG that shows every PNG output in a labelled grid, for a quick visual check. */
export function renderSheet(path) {
  const cell = 220;
  const columns = 8;
  const pngs = [
    ...ASSETS.filter((asset) => asset.out.endsWith('.png')).map((asset) => ({
      ...asset,
      path: join(PUBLIC_DIR, asset.out),
    })),
    ...NATIVE_ASSETS.map((asset) => ({ ...asset, path: join(root, asset.out) })).filter((asset) =>
      existsSync(asset.path),
    ),
  ];
  const rows = Math.ceil(pngs.length / columns);
  const tiles = pngs.map((asset, index) => {
    const x = (index % columns) * cell;
    const y = Math.floor(index / columns) * cell;
    const scale = Math.min(180 / asset.width, 170 / asset.height);
    const w = asset.width * scale;
    const h = asset.height * scale;
    const data = readFileSync(asset.path).toString('base64');
    // Native pictures of one name differ by their density folder: show both.
    const label = asset.out
      .split('/')
      .slice(-2)
      .join('/')
      .replace(/^(assets|icons|images)\//, '');
    return `<g transform="translate(${x} ${y})">
      <rect x="4" y="4" width="${cell - 8}" height="${cell - 8}" rx="10" fill="${asset.onDark ? '#1783FA' : 'url(#checker)'}"/>
      <image x="${(cell - w) / 2}" y="${10 + (170 - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>
      <text x="${cell / 2}" y="${cell - 14}" font-family="DejaVu Sans, sans-serif" font-size="12" text-anchor="middle" fill="#303030">${label}</text>
    </g>`;
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}">
    <defs>
      <pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">
        <rect width="16" height="16" fill="#F4F4F4"/>
        <rect width="8" height="8" fill="#E2E2E2"/>
        <rect x="8" y="8" width="8" height="8" fill="#E2E2E2"/>
      </pattern>
    </defs>
    <rect width="100%" height="100%" fill="#FFFFFF"/>
    ${tiles.join('\n')}
  </svg>`;
  // The sheet is a review aid, not a shipped file, so system fonts are fine for its labels.
  const image = new Resvg(sheet, { font: { loadSystemFonts: true } }).render();
  writeFileSync(path, image.asPng());
  console.log(`contact sheet: ${path}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  renderAll();
  const sheetFlag = process.argv.indexOf('--sheet');
  if (sheetFlag !== -1) {
    const sheetPath = process.argv[sheetFlag + 1];
    if (!sheetPath) throw new Error('--sheet needs a file path');
    renderSheet(resolve(sheetPath));
  }
}
