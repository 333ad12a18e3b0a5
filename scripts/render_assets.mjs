// Renders the SVG drawings under assets_src/ into the files the app loads from public/.
//
//   npm run assets                                   render every output in the table
//   node scripts/render_assets.mjs --sheet out.png   also write a contact sheet of all PNGs
//
// The output is deterministic: no system fonts are loaded (the drawings contain no text
// elements; letters are drawn as paths), sizes are fixed below, and JPEG quality is fixed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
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
}

/** Writes one PNG that shows every PNG output in a labelled grid, for a quick visual check. */
export function renderSheet(path) {
  const cell = 220;
  const columns = 8;
  const pngs = ASSETS.filter((asset) => asset.out.endsWith('.png'));
  const rows = Math.ceil(pngs.length / columns);
  const tiles = pngs.map((asset, index) => {
    const x = (index % columns) * cell;
    const y = Math.floor(index / columns) * cell;
    const scale = Math.min(180 / asset.width, 170 / asset.height);
    const w = asset.width * scale;
    const h = asset.height * scale;
    const data = readFileSync(join(PUBLIC_DIR, asset.out)).toString('base64');
    const label = asset.out.split('/').pop();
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
