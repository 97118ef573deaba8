/**
 * Renders the app's pictures from the SVG sources in art/ (npm run art).
 *
 * Every source is drawn in logical (css) px; it is rendered at `scale` × that
 * size with resvg, text set in Sniglet from the bundled font files (so the
 * glyphs end up as outlines in the raster), then encoded with sharp.
 *
 *   node scripts/art.mjs           render and write every file
 *   node scripts/art.mjs --check   render in memory, exit 1 if a committed file differs
 *
 * How the screens size each picture, and the logical size chosen from that
 * (H = screen height, 640–915 px on phones, 800–1280 on tablets; W = width):
 *
 * | picture               | drawn by the screens as               | logical   | scale | pixels     |
 * |-----------------------|---------------------------------------|-----------|-------|------------|
 * | bg-sky                | full width W, height from its ratio   | 480 × 800 | 2     | 960 × 1600 |
 * | sun-right             | 0.18 H tall, top-right corner         | 240 × 240 | 2     | 480 × 480  |
 * | cloud-brindle         | 0.15 H tall (left cloud)              | 360 × 192 | 2     | 720 × 384  |
 * | cloud-right           | 0.10 H tall (right cloud)             | 256 × 128 | 2     | 512 × 256  |
 * | logo-zorbi            | box W × 0.14 H, at most own size      | 300 × 112 | 3     | 900 × 336  |
 * | logo-harlowe          | box W × 0.25 H, at most own size      | 132 × 48  | 3     | 396 × 144  |
 * | all-char              | box W × 0.5 H, at most own size       | 560 × 320 | 3     | 1680 × 960 |
 * | all-char-2x           | the same, on screens up to 2 dppx     | 560 × 320 | 2     | 1120 × 640 |
 * | menu-* (5 cards)      | card up to 400 px wide, 1.8 : 1       | 400 × 222 | 2.25  | 900 × 500  |
 * | char-* (10 figures)   | 0.22 H tall in the game's bottom band | 224 × 280 | 2     | 448 × 560  |
 * | letters/* (11)        | beside a 96–160 px letter, as tall    | 160 × 160 | 2     | 320 × 320  |
 * | stickers/<id> (30)    | 72–120 px squares in the sticker book | 128 × 128 | 2     | 256 × 256  |
 * | stickers/book         | home button's picture, 48–64 px       | 64 × 64   | 3     | 192 × 192  |
 * | demo/demo-hand        | 12–18 dvh tall over a game            | 96 × 120  | 2     | 192 × 240  |
 * | rest                  | home, the games resting: ≤ 320 px wide | 320 × 240 | 2     | 640 × 480  |
 *
 * The sky is 5 : 3 tall so that at full width it reaches past the hill's
 * corners (70 % of the height) on the tallest portrait phones (412 × 915).
 * all-char, logo-zorbi and logo-harlowe are rendered at exactly ART_DENSITY
 * (src/lib/art.ts), since the splash caps them at naturalWidth / 3.
 * The letters/ pictures are the letters game's example words ("A, apel"), shown beside the
 * letter of a right pick.
 * Budget: the pictures of the splash, the home screen and the games' bands (twenty-two)
 * ≤ 450 KB, the six splash pictures ≤ 150 KB; each picture in play (letters/) ≤ 12 KB. The
 * stickers (one per entry of src/features/stickers/sticker_list.ts, drawn with a white die-cut
 * edge) are loaded with the book, not with home: each ≤ 8 KB, all together ≤ 200 KB; the
 * book's picture, which home shows, ≤ 6 KB; the rest picture, shown only while the games rest,
 * ≤ 16 KB.
 */
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ROOT, fontFiles, loadSvg, playPictures, render } from '../art/render.mjs';
import { gamePictures } from './games.mjs';
import { stickerPictures } from './stickers.mjs';

const IMAGES = join(ROOT, 'public/assets/images');
const ICONS = join(ROOT, 'public/icons');
const ANDROID = join(ROOT, 'android/app/src/main/res');

/**
 * WebP settings: lossy with lossless alpha; the sky is a smooth gradient, kept lossless, and so
 * are the stickers, whose flat colours pack smaller without loss than with it.
 */
const LOSSY = { quality: 82, alphaQuality: 100, effort: 6, smartSubsample: true };
const LOSSLESS = { lossless: true, effort: 6 };

/**
 * Every picture: source (under art/), output (under public/assets/images/), scale. The menu
 * cards, the characters and the pictures in play are every SVG in art/menus/,
 * art/characters/char-* and each game's folder of art/ (named as its folder under
 * src/features/game/, `playFolders` in art/render.mjs), so a new game's pictures are rendered
 * as soon as their sources are there.
 */
const PICTURES = [
  { src: 'bg-sky.svg', out: 'bg-sky.webp', scale: 2, alpha: false, webp: LOSSLESS },
  { src: 'sun-right.svg', out: 'sun-right.webp', scale: 2, alpha: true },
  { src: 'cloud-brindle.svg', out: 'cloud-brindle.webp', scale: 2, alpha: true },
  { src: 'cloud-right.svg', out: 'cloud-right.webp', scale: 2, alpha: true },
  { src: 'logo-zorbi.svg', out: 'logo-zorbi.webp', scale: 3, alpha: true },
  { src: 'logo-harlowe.svg', out: 'logo-harlowe.webp', scale: 3, alpha: true },
  ...gamePictures().menus.map((name) => ({
    src: `${name}.svg`,
    out: `${name}.webp`,
    scale: 2.25,
    alpha: false,
  })),
  { src: 'characters/all-char.svg', out: 'characters/all-char.webp', scale: 3, alpha: true },
  // The same at 2×, for screens of up to two device pixels a css pixel: most phones get a file
  // of half the bytes, so the splash's largest picture is painted sooner. Its flat colours
  // stay clean at a lower quality and a lossy edge, which take a sixth off its bytes.
  {
    src: 'characters/all-char.svg',
    out: 'characters/all-char-2x.webp',
    scale: 2,
    alpha: true,
    webp: { ...LOSSY, quality: 70, alphaQuality: 90 },
  },
  ...gamePictures().characters.map((name) => ({
    src: `${name}.svg`,
    out: `${name}.webp`,
    scale: 2,
    alpha: true,
  })),
  ...playPictures().map((name) => ({
    src: `${name}.svg`,
    out: `${name}.webp`,
    scale: 2,
    alpha: true,
  })),
  // Flat colours and hard edges: lossless is smaller than lossy here, and exact.
  ...stickerPictures().map((name) => ({
    src: `${name}.svg`,
    out: `${name}.webp`,
    scale: 2,
    alpha: true,
    webp: LOSSLESS,
  })),
  { src: 'stickers/book.svg', out: 'stickers/book.webp', scale: 3, alpha: true, webp: LOSSLESS },
  // The hand of the games' first-time demonstrations.
  { src: 'demo/demo-hand.svg', out: 'demo/demo-hand.webp', scale: 2, alpha: true },
  // The home screen's picture while the games rest for the day.
  { src: 'rest.svg', out: 'rest.webp', scale: 2, alpha: true },
];

/** Android launcher icon sizes per density: legacy square/round 48 dp, adaptive foreground 108 dp. */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Icons: source, output path, pixel size (the sources are 512 × 512). */
const ICON_FILES = [
  { src: 'icons/icon.svg', out: join(ICONS, 'icon-192.png'), size: 192 },
  { src: 'icons/icon.svg', out: join(ICONS, 'icon-512.png'), size: 512 },
  { src: 'icons/icon-maskable.svg', out: join(ICONS, 'icon-maskable-512.png'), size: 512 },
  ...Object.entries(ANDROID_DENSITIES).flatMap(([density, k]) => [
    {
      src: 'icons/icon.svg',
      out: join(ANDROID, `mipmap-${density}/ic_launcher.png`),
      size: 48 * k,
    },
    {
      src: 'icons/icon-round.svg',
      out: join(ANDROID, `mipmap-${density}/ic_launcher_round.png`),
      size: 48 * k,
    },
    {
      src: 'icons/icon-foreground.svg',
      out: join(ANDROID, `mipmap-${density}/ic_launcher_foreground.png`),
      size: 108 * k,
    },
  ]),
];

async function encodeWebp({ width, height, rgba }, picture) {
  let img = sharp(rgba, { raw: { width, height, channels: 4 } });
  if (!picture.alpha) img = img.flatten({ background: '#ffffff' }).removeAlpha();
  return img.webp(picture.webp ?? LOSSY).toBuffer();
}

async function encodePng({ width, height, rgba }, size) {
  if (width !== size || height !== size) throw new Error(`icon is ${width}×${height}, not ${size}`);
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}

async function build() {
  const fonts = fontFiles();
  const outputs = [];
  for (const picture of PICTURES) {
    const raster = render(picture.src, picture.scale, fonts);
    outputs.push({ file: join(IMAGES, picture.out), data: await encodeWebp(raster, picture) });
  }
  // The favicon stays vector: the icon has no text, so its SVG needs no font.
  outputs.push({ file: join(ICONS, 'favicon.svg'), data: Buffer.from(loadSvg('icons/icon.svg')) });
  for (const icon of ICON_FILES) {
    const raster = render(icon.src, icon.size / 512, fonts);
    outputs.push({ file: icon.out, data: await encodePng(raster, icon.size) });
  }
  return outputs;
}

const outputs = await build();
if (process.argv.includes('--check')) {
  const stale = outputs.filter(
    ({ file, data }) => !existsSync(file) || !readFileSync(file).equals(data),
  );
  for (const { file } of stale) console.error(`differs: ${file.slice(ROOT.length + 1)}`);
  if (stale.length > 0) process.exit(1);
  console.log(`all ${outputs.length} files match their sources`);
} else {
  for (const { file, data } of outputs) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  }
  const size = (list) => list.reduce((sum, { data }) => sum + data.length, 0);
  const webps = outputs.filter(({ file }) => file.endsWith('.webp'));
  console.log(`wrote ${outputs.length} files; pictures ${(size(webps) / 1024).toFixed(1)} KB`);
  for (const { file, data } of webps) {
    console.log(
      `  ${(data.length / 1024).toFixed(1).padStart(6)} KB  ${file.slice(IMAGES.length + 1)}`,
    );
  }
}
