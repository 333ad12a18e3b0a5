/**
 * Simple vector drawings in the brand colours. Every picture the stand-in serves is built here
 * as SVG text; captions are short Spanish texts sized so they fit their picture.
 */

export const brand = {
  blue: '#1783FA',
  green: '#68B03A',
  mint: '#B2FFCD',
  lightGrey: '#C9C9C9',
  grey: '#949494',
  darkGrey: '#606060',
  white: '#FFFFFF',
} as const;

/**
 * The names use single quotes because text() puts the list inside a double-quoted attribute, which
 * a double quote would end early.
 */
const fontFamily = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * The ampersand has to be replaced first: the later steps insert ampersands of their own, which
 * would otherwise be escaped a second time. Apostrophes stay as they are, so the result fits
 * element text and double-quoted attributes, but not single-quoted ones.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Inserts body and defs as raw markup, so any caption in them must already be escaped, as text()
 * does. The viewBox equals the size, so one drawing unit is one pixel at the original scale.
 */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

interface TextStyle {
  size: number;
  fill?: string;
  weight?: number;
  /**
   * Says which part of the text sits at x; text() centres it when this is left out.
   */
  anchor?: 'start' | 'middle' | 'end';
  italic?: boolean;
  opacity?: number;
}

/**
 * y is the baseline, not the middle of the letters, so callers that centre a label vertically add
 * an offset. Opacity is compared with undefined rather than tested for truth, so that 0 is still
 * written out.
 */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  const { size, fill = brand.white, weight = 400, anchor = 'middle', italic, opacity } = style;
  return (
    `<text x="${x}" y="${y}" font-family="${fontFamily}" font-size="${size.toFixed(1)}" ` +
    `font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"` +
    (italic ? ' font-style="italic"' : '') +
    (opacity === undefined ? '' : ` fill-opacity="${opacity}"`) +
    `>${escapeXml(content)}</text>`
  );
}

/** The largest font size up to `max` at which `content` fits in `width` (a generous estimate). */
export function fitSize(content: string, width: number, max: number): number {
  // A character is taken to be 0.62 of the font size wide. Ten characters in 310 units give 310 /
  // 6.2 = 50, unless max is lower. Counting at least one character avoids a division by zero for
  // an empty text.
  return Math.min(max, width / (Math.max(content.length, 1) * 0.62));
}

/** The button gradient of the app: mint, blue, blue, green. */
function brandGradient(id: string, vertical = false): string {
  // The end point is a fraction of the painted shape's box: 1,0 runs left to right and 0,1 runs
  // top to bottom.
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0'];
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${brand.mint}"/><stop offset="0.2" stop-color="${brand.blue}"/>` +
    `<stop offset="0.35" stop-color="${brand.blue}"/><stop offset="0.65" stop-color="${brand.green}"/>` +
    `<stop offset="1" stop-color="${brand.green}"/></linearGradient>`
  );
}

/** A round badge with a short label: monitor logos and currency icons. */
export function roundBadge(
  label: string,
  fill: string,
  ink: string = brand.white,
  size = 128,
): string {
  // The circle touches all four edges, so r serves as centre and radius alike.
  const r = size / 2;
  // At size 128 the label may take 92.2 units and the font is capped at 51.2: two characters stay
  // at the cap, three shrink to about 49.5. The baseline is then put 0.36 of the font size below
  // the centre, so capitals look vertically centred.
  const fontSize = fitSize(label, size * 0.72, size * 0.4);
  return svgDoc(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/>` +
      `<circle cx="${r}" cy="${r}" r="${r * 0.84}" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="${size * 0.03}"/>` +
      text(r, r + fontSize * 0.36, label, { size: fontSize, fill: ink, weight: 700 }),
  );
}

/** A hexagonal coin with its code: crypto icons. */
export function coinBadge(label: string, fill: string, size = 128): string {
  const r = size / 2;
  // Six corners 60 degrees apart, starting at 30 degrees, so the coin has a corner at the top and
  // bottom and upright sides left and right.
  const points = Array.from({ length: 6 }, (_, i) => {
    const angle = (Math.PI / 3) * i + Math.PI / 6;
    // The factor 0.96 keeps the corners just inside the picture. At size 128 the corner for i = 1,
    // at 90 degrees, lands on 64.0,125.4.
    return `${(r + r * 0.96 * Math.cos(angle)).toFixed(1)},${(r + r * 0.96 * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  // The width limit equals the diameter of the inner ring (2 × 0.62 × r), so the label stays
  // within it. At size 128 four characters get 79.36 / 2.48 = 32.
  const fontSize = fitSize(label, size * 0.62, size * 0.34);
  return svgDoc(
    size,
    size,
    `<polygon points="${points}" fill="${fill}"/>` +
      `<circle cx="${r}" cy="${r}" r="${r * 0.62}" fill="none" stroke="${brand.white}" stroke-opacity="0.5" stroke-width="${size * 0.035}"/>` +
      text(r, r + fontSize * 0.36, label, { size: fontSize, weight: 700 }),
  );
}

/**
 * The brand mark: a blue rounded square with a white "T" and a green dot; on a blue ground it is
 * drawn the other way round (white square, blue "T").
 */
function mark(x: number, y: number, size: number, ground?: string): string {
  // The shapes below are laid out in a 100×100 box; a size of 200 doubles them. The translation is
  // written before the scale, so x and y stay in the caller's units.
  const s = size / 100;
  // The test compares strings, so a blue written in another way, or no ground at all, gives the
  // normal blue square.
  const [square, letter] =
    ground === brand.blue ? [brand.white, brand.blue] : [brand.blue, brand.white];
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect width="100" height="100" rx="24" fill="${square}"/>` +
    `<rect x="24" y="24" width="52" height="13" rx="6" fill="${letter}"/>` +
    `<rect x="43.5" y="24" width="13" height="54" rx="6" fill="${letter}"/>` +
    `<circle cx="78" cy="78" r="10" fill="${brand.green}"/>` +
    '</g>'
  );
}

/**
 * No ground is painted, so the logo is transparent around the mark and the word. The mark ends at
 * x = 140 and the word starts at 165.
 */
export function logo(): string {
  return svgDoc(
    600,
    180,
    mark(20, 30, 120) +
      text(165, 122, 'Tavrix', { size: 96, fill: brand.blue, weight: 700, anchor: 'start' }),
  );
}

export function appBackground(): string {
  // The id must stay equal to the one in url(#bg) below, or the rectangle loses its gradient.
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EAFBF0"/></linearGradient>`;
  // Later shapes cover earlier ones, so the full-size rectangle comes first. The three faint
  // circles reach past the picture's edges and are cut off there.
  return svgDoc(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="url(#bg)"/>` +
      `<circle cx="980" cy="180" r="260" fill="${brand.mint}" fill-opacity="0.35"/>` +
      `<circle cx="80" cy="1100" r="320" fill="${brand.blue}" fill-opacity="0.06"/>` +
      `<circle cx="900" cy="1780" r="300" fill="${brand.green}" fill-opacity="0.08"/>`,
    defs,
  );
}

/**
 * The letter is built from a dot and a rounded bar instead of text, so it does not depend on the
 * installed fonts.
 */
export function infoIcon(): string {
  return svgDoc(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${brand.blue}"/>` +
      `<circle cx="64" cy="36" r="9" fill="${brand.white}"/>` +
      `<rect x="55" y="54" width="18" height="46" rx="8" fill="${brand.white}"/>`,
  );
}

/** White chat bubble for the blue contact button. */
export function contactIcon(): string {
  // The outline runs clockwise from 30,34; the tail leaves the lower edge at x = 72, reaches its
  // tip at 44,142 and returns to the edge. The lowercase commands are relative, so changing one
  // number moves every point after it.
  return svgDoc(
    160,
    160,
    `<path d="M30 34 h100 a16 16 0 0 1 16 16 v52 a16 16 0 0 1 -16 16 h-58 l-28 24 v-24 h-14 a16 16 0 0 1 -16 -16 v-52 a16 16 0 0 1 16 -16 z" fill="${brand.white}"/>` +
      [52, 80, 108].map((x) => `<circle cx="${x}" cy="76" r="9" fill="${brand.blue}"/>`).join(''),
  );
}

export function webBanner(): string {
  // Kept in a constant because the same string is both measured and drawn. Its 31 characters would
  // fit in 820 units at about 42.7, so the cap of 34 applies.
  const caption = 'Visítanos en example.org/tavrix';
  return svgDoc(
    1000,
    70,
    `<rect width="1000" height="70" fill="url(#g)"/>` +
      `<circle cx="45" cy="35" r="20" fill="none" stroke="${brand.white}" stroke-width="4"/>` +
      `<path d="M25 35 h40 M45 15 c-12 12 -12 28 0 40 M45 15 c12 12 12 28 0 40" fill="none" stroke="${brand.white}" stroke-width="3"/>` +
      text(530, 46, caption, { size: fitSize(caption, 820, 34), weight: 700 }),
    brandGradient('g'),
  );
}

/**
 * The text may run from x = 118 to 342, which leaves 18 units on the right. Its 15 characters
 * bring the size down to about 24.1.
 */
export function downloadBadge(): string {
  return svgDoc(
    360,
    120,
    `<rect width="360" height="120" rx="22" fill="${brand.darkGrey}"/>` +
      mark(22, 22, 76) +
      text(118, 72, 'Descarga la app', {
        size: fitSize('Descarga la app', 224, 30),
        weight: 700,
        anchor: 'start',
      }),
  );
}

/**
 * Under strict type checks, a name added here also needs a case in glyph(), which has no default
 * branch and must return a string.
 */
type Glyph =
  | 'facebook'
  | 'instagram'
  | 'messenger'
  | 'snapchat'
  | 'telegram'
  | 'tiktok'
  | 'whatsapp'
  | 'x'
  | 'youtube';

/** White glyph paths drawn in a 100×100 box. */
function glyph(kind: Glyph, ink: string, accent: string): string {
  // ink paints the shapes and accent paints details that should look cut out, so accent has to
  // match the colour behind the glyph. Only messenger and youtube use it.
  switch (kind) {
    case 'facebook':
      // The one glyph drawn as a letter, so its exact shape depends on the fonts at hand.
      return text(54, 80, 'f', { size: 78, fill: ink, weight: 700 });
    case 'instagram':
      return (
        `<rect x="22" y="22" width="56" height="56" rx="16" fill="none" stroke="${ink}" stroke-width="7"/>` +
        `<circle cx="50" cy="50" r="13" fill="none" stroke="${ink}" stroke-width="7"/>` +
        `<circle cx="66" cy="34" r="4" fill="${ink}"/>`
      );
    case 'messenger':
      // The order matters: the bolt in the second path is painted over the bubble.
      return (
        `<path d="M50 18 c-19 0 -33 13 -33 30 c0 10 5 18 12 23 v13 l12 -7 c3 1 6 1 9 1 c19 0 33 -13 33 -30 s-14 -30 -33 -30 z" fill="${ink}"/>` +
        `<path d="M30 57 l14 -15 l9 8 l17 -10 l-14 15 l-9 -8 z" fill="${accent}"/>`
      );
    case 'snapchat':
      return `<path d="M50 18 c-14 0 -22 10 -22 22 v10 l-8 3 l8 5 c-3 8 -9 12 -14 14 c6 4 12 3 16 6 c4 3 10 6 20 6 s16 -3 20 -6 c4 -3 10 -2 16 -6 c-5 -2 -11 -6 -14 -14 l8 -5 l-8 -3 v-10 c0 -12 -8 -22 -22 -22 z" fill="${ink}"/>`;
    case 'telegram':
      return `<path d="M16 48 l64 -26 l-12 58 l-18 -14 l-10 10 l-2 -16 l28 -24 l-34 20 z" fill="${ink}"/>`;
    case 'tiktok':
      // Head, stem and flag overlap or touch, so that in one solid colour they read as a single
      // note.
      return (
        `<circle cx="38" cy="66" r="14" fill="${ink}"/>` +
        `<rect x="46" y="18" width="10" height="50" fill="${ink}"/>` +
        `<path d="M56 18 c2 10 10 16 20 17 v10 c-8 0 -15 -3 -20 -8 z" fill="${ink}"/>`
      );
    case 'whatsapp':
      return (
        `<path d="M50 16 a32 32 0 0 0 -28 48 l-6 20 l21 -6 a32 32 0 1 0 13 -62 z" fill="none" stroke="${ink}" stroke-width="7"/>` +
        `<path d="M38 34 c-4 4 -4 10 2 18 c6 8 14 14 20 14 c4 0 6 -2 7 -5 l-8 -5 l-4 3 c-4 -2 -8 -6 -10 -10 l3 -4 l-5 -8 z" fill="${ink}"/>`
      );
    case 'x':
      // Two crossing bars, the first 14 units wide and the second 8, measured horizontally.
      return (
        `<path d="M24 22 h14 l38 56 h-14 z" fill="${ink}"/>` +
        `<path d="M72 22 h-8 l-36 56 h8 z" fill="${ink}"/>`
      );
    case 'youtube':
      return (
        `<rect x="14" y="26" width="72" height="48" rx="14" fill="${ink}"/>` +
        `<path d="M42 38 l20 12 l-20 12 z" fill="${accent}"/>`
      );
  }
}

/** A social network logo for the social strip: a coloured rounded square with a white glyph. */
export function socialLogo(kind: Glyph, fill: string, size = 128): string {
  // Brings the 100-unit glyph box to the wanted size, 1.28 times at the default. The square's fill
  // is also passed as accent, so cut-out details show the ground colour.
  const s = size / 100;
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="${fill}"/>` +
      `<g transform="scale(${s})">${glyph(kind, brand.white, fill)}</g>`,
  );
}

/** A white glyph on a transparent ground, for the blue and green contact buttons. */
export function contactGlyph(kind: Glyph, accent: string, size = 96): string {
  // With no ground of its own, the picture cannot know the colour behind it; the caller passes the
  // button's colour as accent.
  const s = size / 100;
  return svgDoc(size, size, `<g transform="scale(${s})">${glyph(kind, brand.white, accent)}</g>`);
}

/** A rising line in a white card: the "rates" motif of the adverts. */
function chartCard(x: number, y: number, w: number, h: number): string {
  // Seven x,y pairs in one flat list, as fractions of the card. Here y counts upwards, so a larger
  // value is a higher point.
  const points = [0.05, 0.3, 0.22, 0.42, 0.36, 0.55, 0.5, 0.48, 0.66, 0.7, 0.82, 0.66, 0.95, 0.88]
    .reduce<string[]>((acc, v, i, all) => {
      // An even index holds an x and the next element its y. SVG's y grows downwards, hence the 1
      // minus. For the card at 140,900 of 800×520 the first pair gives x = 140 + 40 = 180.0 and y
      // = 900 + 395.2 - 26 = 1269.2.
      if (i % 2 === 0)
        acc.push(
          `${(x + w * v).toFixed(1)},${(y + h * (1 - (all[i + 1] ?? 0) * 0.8) - h * 0.05).toFixed(1)}`,
        );
      // Odd steps add nothing but must still hand the list on.
      return acc;
    }, [])
    .join(' ');
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(w, h) * 0.08}" fill="${brand.white}" fill-opacity="0.92"/>` +
    `<polyline points="${points}" fill="none" stroke="${brand.green}" stroke-width="${Math.max(4, h * 0.03)}" stroke-linejoin="round" stroke-linecap="round"/>`
  );
}

/**
 * Both are plain text; text() escapes them, so markup would show up as characters.
 */
export interface PosterCaption {
  title: string;
  subtitle: string;
}

/** Full-screen advert, portrait 1080×1920; the lower part stays calm for the app's "Ir" button. */
export function modalPoster(caption: PosterCaption, second: string): string {
  const w = 1080;
  const h = 1920;
  // The two headline lines are fitted separately but share the same limits, so short ones both end
  // at 92. The chart stops at y = 1420, which leaves only the ground and a faint circle in the
  // last 500 units.
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="940" cy="260" r="300" fill="${brand.white}" fill-opacity="0.12"/>` +
      `<circle cx="120" cy="1500" r="360" fill="${brand.white}" fill-opacity="0.08"/>` +
      mark(440, 170, 200) +
      text(w / 2, 560, caption.title, { size: fitSize(caption.title, 940, 92), weight: 700 }) +
      text(w / 2, 660, second, { size: fitSize(second, 940, 92), weight: 700 }) +
      text(w / 2, 770, caption.subtitle, { size: fitSize(caption.subtitle, 900, 52) }) +
      chartCard(140, 900, 800, 520),
    brandGradient('g', true),
  );
}

/** Wide banner advert (1200×300 by default) with the mark on the left. */
export function bannerPoster(
  caption: PosterCaption,
  fill: string,
  width = 1200,
  height = 300,
): string {
  // Everything scales with the height. At 1200×300 the mark covers x = 60 to 240 and the text
  // starts at 315. The mark is given the banner's fill, so it turns white on blue.
  const textX = height * 1.05;
  // Leaves 0.2 of the height free on the right: 1200 - 315 - 60 = 825. The width must exceed 1.25
  // times the height, or no positive font size comes out.
  const room = width - textX - height * 0.2;
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
      `<circle cx="${width - height * 0.3}" cy="${height * 0.15}" r="${height * 0.7}" fill="${brand.white}" fill-opacity="0.1"/>` +
      mark(height * 0.2, height * 0.2, height * 0.6, fill) +
      text(textX, height * 0.47, caption.title, {
        size: fitSize(caption.title, room, height * 0.2),
        weight: 700,
        anchor: 'start',
      }) +
      text(textX, height * 0.75, caption.subtitle, {
        size: fitSize(caption.subtitle, room, height * 0.13),
        anchor: 'start',
      }),
  );
}

/** Carousel advert at 7:3 (1050×450) with a small chart. */
export function carouselPoster(caption: PosterCaption, fill: string): string {
  const w = 1050;
  const h = 450;
  // The captions are held to x = 60 to 620 and the card starts at 680, so a long text shrinks
  // instead of running under the chart. A subtitle of 34 characters drops from 36 to about 26.6.
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
      `<circle cx="90" cy="420" r="220" fill="${brand.white}" fill-opacity="0.1"/>` +
      text(60, 190, caption.title, {
        size: fitSize(caption.title, 560, 60),
        weight: 700,
        anchor: 'start',
      }) +
      text(60, 270, caption.subtitle, {
        size: fitSize(caption.subtitle, 560, 36),
        anchor: 'start',
      }) +
      chartCard(680, 90, 310, 270),
  );
}
