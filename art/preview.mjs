/**
 * Looking at the artwork while drawing it (writes PNGs, never the assets):
 *
 *   node art/preview.mjs one <source.svg> [zoom] [background]   → /tmp/zorbi-art/<name>.png
 *   node art/preview.mjs sheet                                   → contact sheet of the rendered pictures
 *   node art/preview.mjs screens                                 → splash / home / bottom band mock-ups
 *   node art/preview.mjs stickers                                → the stickers at 72 and 120 px
 */
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ART, ROOT, fontFiles, playPictures, render } from './render.mjs';
import { GAMES, gamePictures, pictureName } from '../scripts/games.mjs';
import { STICKERS, stickerPictures } from '../scripts/stickers.mjs';

const OUT = '/tmp/zorbi-art';
// Runs before any mode does, as sharp does not create missing folders; with recursive set, an
// existing folder is no error.
mkdirSync(OUT, { recursive: true });
const [mode, ...args] = process.argv.slice(2);

/**
 * The arguments come straight from the command line, so zoom is a string until the unary plus
 * turns it into a number. src is read from the current folder but render() reads from art/, hence
 * the conversion: run in the project root, art/letters/apple.svg becomes letters/apple.svg.
 */
async function one(src, zoom = '2', background = '#FDC0FF') {
  const { width, height, rgba } = render(
    relative(ART, join(process.cwd(), src)),
    +zoom,
    fontFiles(),
  );
  // Only the last part of the path is kept, so sources of the same name in different folders write
  // to the same PNG.
  const file = join(OUT, src.split('/').pop().replace('.svg', '.png'));
  // Raw pixels carry no header, so sharp has to be told the size and the four channels. Flattening
  // then puts the background behind the transparent parts.
  await sharp(rgba, { raw: { width, height, channels: 4 } })
    .flatten({ background })
    .png()
    .toFile(file);
  console.log(file, width, height);
}

const IMAGES = join(ROOT, 'public/assets/images');
/**
 * Names are paths below IMAGES without the extension. The sheet draws them in this order and takes
 * its captions from the same indexes.
 */
const ALL = [
  'bg-sky',
  'sun-right',
  'cloud-brindle',
  'cloud-right',
  'logo-zorbi',
  'logo-harlowe',
  ...gamePictures().menus,
  'characters/all-char',
  ...gamePictures().characters,
  ...playPictures(),
];
const DENSITY = 3; // ART_DENSITY: all-char and the logos are drawn at most at naturalWidth / 3

/** A rendered picture as a PNG data URL with its pixel size. */
async function picture(name) {
  // Reads the rendered WebP and not the SVG source, so a changed drawing shows here only once it
  // has been rendered again.
  const img = sharp(join(IMAGES, `${name}.webp`));
  const { width, height } = await img.metadata();
  const png = await img.png().toBuffer();
  return { width, height, href: `data:image/png;base64,${png.toString('base64')}` };
}

/**
 * The picture is stretched to exactly w by h, so callers that want its proportions kept must work
 * them out first, as contained() and byHeight() do.
 */
const image = (p, x, y, w, h) =>
  `<image href="${p.href}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none"/>`;

/** Draws `p` inside a box, at most at its own size (natural / DENSITY), centred. */
function contained(p, bx, by, bw, bh) {
  // The 1 stops enlargement. A 1200×600 picture counts as 400×200; in a 360×320 box k is min(0.9,
  // 1.6, 1) = 0.9, so it is drawn at 360×180 with 70 free above and below.
  const k = Math.min(bw / (p.width / DENSITY), bh / (p.height / DENSITY), 1);
  const w = (p.width / DENSITY) * k;
  const h = (p.height / DENSITY) * k;
  return image(p, bx + (bw - w) / 2, by + (bh - h) / 2, w, h);
}

const byHeight = (p, h) => ({ w: (p.width / p.height) * h, h });

/**
 * Later elements cover earlier ones, so the order of the returned list matters: the hill hides
 * whatever part of the characters reaches below its edge, and the logos and clouds lie on top.
 */
async function splash(W, H) {
  const [sky, chars, harlowe, cloud, sun, zorbi] = await Promise.all(
    [
      'bg-sky',
      'characters/all-char',
      'logo-harlowe',
      'cloud-brindle',
      'sun-right',
      'logo-zorbi',
    ].map(picture),
  );
  const hb = 0.5 * H;
  // The hill's curve does not reach its control point. For H = 640 the sides start at 448 and the
  // control point is at 304, which puts the crest halfway between, at 376.
  const hillTop = H - hb;
  const c = byHeight(cloud, 0.15 * H);
  const s = byHeight(sun, 0.18 * H);
  return [
    `<rect width="${W}" height="${H}" fill="#FEF7FF"/>`,
    image(sky, 0, 0, W, (W * sky.height) / sky.width),
    contained(chars, 0, H - 0.21 * H - 0.5 * H, W, 0.5 * H),
    `<path d="M0 ${hillTop + 0.4 * hb} Q${W / 2} ${hillTop - 0.05 * hb} ${W} ${hillTop + 0.4 * hb} L${W} ${H} L0 ${H}Z" fill="#21AF74"/>`,
    contained(harlowe, 0, H - 0.05 * H - 0.25 * H, W, 0.25 * H),
    image(cloud, 0, 10, c.w, c.h),
    image(sun, W - s.w, 0, s.w, s.h),
    contained(zorbi, 0, 0.25 * H, W, 0.14 * H),
  ].join('');
}

async function home(W, H) {
  const [c1, c2, ...cards] = await Promise.all(
    ['cloud-brindle', 'cloud-right', ...GAMES.map((game) => pictureName(game.menuPicture))].map(
      picture,
    ),
  );
  const a = byHeight(c1, 0.15 * H);
  const b = byHeight(c2, 0.1 * H);
  const n = W > 700 ? 3 : 1;
  // The top of the cards follows the height within limits: 184 for H = 640, while H = 1280 would
  // give 344 and is held at 320.
  const T = Math.min(320, Math.max(140, 0.25 * H + 24));
  // Takes off 24 at each side and 16 between columns: W = 1280 gives three cards of 400, W = 360
  // one of 312.
  const w = (W - 48 - 16 * (n - 1)) / n;
  const h = w / 1.8;
  const out = [
    `<rect width="${W}" height="${H}" fill="#84B6FF"/>`,
    `<rect y="${H - 0.42 * H}" width="${W}" height="${0.42 * H}" fill="#21AF74"/>`,
    image(c1, 0, 20, a.w, a.h),
    image(c2, W - b.w, 0.1 * H, b.w, b.h),
  ];
  cards.forEach((p, i) => {
    // a short last row is centred
    const inRow = Math.min(n, cards.length - Math.floor(i / n) * n);
    // With five cards in three columns of 400, the last row holds two, so it is shifted by half a
    // column step, 208, and starts at 232.
    const x = 24 + ((n - inRow) * (w + 16)) / 2 + (i % n) * (w + 16);
    const y = T + Math.floor(i / n) * (h + 10);
    // Each clip needs an id of its own, since the group below refers to it by id. The shadow is
    // the same rectangle moved down by 10, drawn first so that the card covers the rest of it.
    out.push(
      `<clipPath id="card${i}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28"/></clipPath>`,
      `<rect x="${x}" y="${y + 10}" width="${w}" height="${h}" rx="28" fill="#000" opacity="0.1"/>`,
      `<g clip-path="url(#card${i})">${image(p, x, y, w, h)}</g>`,
    );
  });
  return out.join('');
}

async function band(W, H, left, right, colour) {
  const [l, r] = await Promise.all([left, right].map(picture));
  const top = H - 0.2 * H;
  const bandTop = H - 0.17 * H;
  // The pictures stand 0.03 H above the bottom edge and rise over the band: for H = 800 they span
  // 600 to 776, while the band starts at 664.
  const lp = byHeight(l, 0.22 * H);
  const rp = byHeight(r, 0.22 * H);
  const bw = 120;
  const bh = 34;
  return [
    `<rect width="${W}" height="${H}" fill="#FEF7FF"/>`,
    `<rect x="16" y="${top - 120}" width="${W - 32}" height="90" rx="16" fill="#F7F2FA"/>`,
    `<path d="M0 ${bandTop + 28} Q0 ${bandTop} 28 ${bandTop} L${W - 28} ${bandTop} Q${W} ${bandTop} ${W} ${bandTop + 28} L${W} ${H} L0 ${H}Z" fill="${colour}"/>`,
    image(l, 8, H - 0.03 * H - lp.h, lp.w, lp.h),
    image(r, W - 8 - rp.w, H - 0.03 * H - rp.h, rp.w, rp.h),
    `<rect x="${(W - bw) / 2}" y="${H - 0.06 * H - bh}" width="${bw}" height="${bh}" rx="16" fill="#fff"/>`,
    `<text x="${W / 2}" y="${H - 0.06 * H - 10}" font-size="20" text-anchor="middle" font-family="Sniglet">Exit</text>`,
  ].join('');
}

/**
 * W and H are the units the body is drawn in; zoom scales only the output pixels. System fonts are
 * off, so text without a font-family is set in Sniglet whatever the machine has installed.
 */
async function toPng(body, W, H, file, zoom = 1) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
  const { Resvg } = await import('@resvg/resvg-js');
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Sniglet' },
  })
    .render()
    .asPng();
  await sharp(png).toFile(join(OUT, file));
  console.log(join(OUT, file));
}

async function screens() {
  // The two narrow sizes give home() its single column, the two wide ones its three.
  const sizes = [
    [360, 640],
    [412, 915],
    [1280, 800],
    [800, 1280],
  ];
  for (const [W, H] of sizes) {
    await toPng(await splash(W, H), W, H, `splash-${W}x${H}.png`);
    await toPng(await home(W, H), W, H, `home-${W}x${H}.png`);
  }
  const games = GAMES.map((game) => [
    pictureName(game.band.left),
    pictureName(game.band.right),
    game.band.color,
  ]);
  for (const [W, H] of [
    [360, 640],
    [1280, 800],
  ]) {
    // Only the left picture and the size name the file, so games sharing a left picture would
    // write to the same one.
    for (const [l, r, c] of games)
      await toPng(
        await band(W, H, l, r, c),
        W,
        H,
        `band-${l.replace('characters/char-', '')}-${W}x${H}.png`,
      );
  }
}

async function sheet() {
  const pics = await Promise.all(ALL.map(picture));
  const cell = 300;
  const cols = 4;
  const rows = Math.ceil(pics.length / cols);
  const body = pics.map((p, i) => {
    // Small pictures are enlarged too, as nothing caps k at 1. The fit leaves 260 of the height,
    // so a picture starting at 10 ends by 270, clear of the caption's baseline at 286.
    const k = Math.min((cell - 20) / p.width, (cell - 40) / p.height);
    const x = (i % cols) * cell + (cell - p.width * k) / 2;
    const y = Math.floor(i / cols) * cell + 10;
    return [
      `<rect x="${(i % cols) * cell + 4}" y="${Math.floor(i / cols) * cell + 4}" width="${cell - 8}" height="${cell - 8}" rx="12" fill="${i % 2 ? '#E8E2EE' : '#D9E7FF'}"/>`,
      image(p, x, y, p.width * k, p.height * k),
      `<text x="${(i % cols) * cell + cell / 2}" y="${Math.floor(i / cols) * cell + cell - 14}" font-size="15" text-anchor="middle">${ALL[i].split('/').pop()} ${p.width}×${p.height}</text>`,
    ].join('');
  });
  await toPng(body.join(''), cols * cell, rows * cell, 'contact-sheet.png');
}

/**
 * Every sticker as the book would show it, on a page-coloured and on a white background: a
 * row at 72 px and a row at 120 px per group of six, with its two names; then the book's
 * home-button picture at 48 and 64 px.
 */
async function stickers() {
  const pics = await Promise.all([...stickerPictures(), 'stickers/book'].map(picture));
  // The book was added last and has to come off before the rows are counted; the remaining
  // pictures must match STICKERS index by index for their names to be right.
  const book = pics.pop();
  const per = 6;
  const cell = 150;
  const rowH = 240;
  const rows = Math.ceil(pics.length / per);
  const W = per * cell;
  // The extra 110 holds the home-button strip: 10 of space, the 92 tile and 8 below it.
  const H = rows * rowH + 110;
  const body = [`<rect width="${W}" height="${H}" fill="#FFF4DC"/>`];
  pics.forEach((p, i) => {
    const x = (i % per) * cell;
    const y = Math.floor(i / per) * rowH;
    // Six per row is even, so the white cells form whole columns and the page colour shows through
    // in the others.
    if (i % 2) body.push(`<rect x="${x}" y="${y}" width="${cell}" height="${rowH}" fill="#fff"/>`);
    body.push(
      image(p, x + (cell - 72) / 2, y + 8, 72, 72),
      image(p, x + (cell - 120) / 2, y + 88, 120, 120),
      `<text x="${x + cell / 2}" y="${y + 228}" font-size="13" text-anchor="middle" fill="#2B2D42">${STICKERS[i].name.id} / ${STICKERS[i].name.en}</text>`,
    );
  });
  const y = rows * rowH + 10;
  // Both pictures are centred in their tiles: 12 around the 48 px one, 14 around the 64 px one.
  body.push(
    `<rect x="16" y="${y + 10}" width="72" height="72" rx="20" fill="#E8DEF8"/>`,
    image(book, 28, y + 22, 48, 48),
    `<rect x="104" y="${y}" width="92" height="92" rx="24" fill="#E8DEF8"/>`,
    image(book, 118, y + 14, 64, 64),
  );
  await toPng(body.join(''), W, H, 'stickers.png');
}

if (mode === 'one') await one(...args);
else if (mode === 'sheet') await sheet();
else if (mode === 'screens') await screens();
else if (mode === 'stickers') await stickers();
else console.error('usage: one <src> [zoom] [bg] | sheet | screens | stickers');
