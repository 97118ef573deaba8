import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { GAMES } from '../../src/features/game/shared/games';
import { ART_DENSITY } from '../../src/lib/art';
import { STICKERS } from '../../src/features/stickers/sticker_list';

const IMAGES = join(__dirname, '../../public/assets/images');
const ART = join(__dirname, '../../art');

type Picture = [path: string, width: number, height: number, alpha: boolean];

/** The backdrop, the logos and the splash's characters, with the pixel size each is rendered at. */
const FIXED: Picture[] = [
  ['bg-sky.webp', 960, 1600, false],
  ['sun-right.webp', 480, 480, true],
  ['cloud-brindle.webp', 720, 384, true],
  ['cloud-right.webp', 512, 256, true],
  ['logo-zorbi.webp', 300 * ART_DENSITY, 112 * ART_DENSITY, true],
  ['logo-harlowe.webp', 132 * ART_DENSITY, 48 * ART_DENSITY, true],
  ['characters/all-char.webp', 560 * ART_DENSITY, 320 * ART_DENSITY, true],
];

/**
 * Smaller variants a screen of lower density loads instead of one of FIXED: a device loads one
 * of the two, so only the larger counts towards the budget.
 */
const VARIANTS: Picture[] = [['characters/all-char-2x.webp', 560 * 2, 320 * 2, true]];

/**
 * The folders whose every source is one picture of a kind: the menu cards, the bottom bands'
 * characters, and the pictures shown in play (`inPlay`), which have a budget of their own.
 */
const FOLDERS = [
  { folder: 'menus', prefix: 'menu-', width: 900, height: 500, alpha: false, inPlay: false },
  { folder: 'characters', prefix: 'char-', width: 448, height: 560, alpha: true, inPlay: false },
  { folder: 'letters', prefix: '', width: 320, height: 320, alpha: true, inPlay: true },
];

const fromSources = (inPlay: boolean): Picture[] =>
  FOLDERS.filter((f) => f.inPlay === inPlay).flatMap(({ folder, prefix, width, height, alpha }) =>
    readdirSync(join(ART, folder))
      .filter((file) => file.startsWith(prefix) && file.endsWith('.svg'))
      .map((file): Picture => [
        `${folder}/${file.replace(/\.svg$/, '.webp')}`,
        width,
        height,
        alpha,
      ]),
  );

/** Every picture the home screen and the games' frames load: the fixed ones and the games'. */
const FRAME: Picture[] = [...FIXED, ...fromSources(false)];
/** The pictures a game shows in play, beside its answers. */
const IN_PLAY: Picture[] = fromSources(true);
const PICTURES = [...FRAME, ...VARIANTS, ...IN_PLAY];

const SPLASH = [
  'bg-sky.webp',
  'sun-right.webp',
  'cloud-brindle.webp',
  'characters/all-char.webp',
  'logo-harlowe.webp',
  'logo-zorbi.webp',
];

const bytes = (paths: string[]) =>
  paths.reduce((sum, p) => sum + statSync(join(IMAGES, p)).size, 0);

describe('pictures', () => {
  test('every game has its menu card and band characters among them', () => {
    const paths = FRAME.map(([path]) => `assets/images/${path}`);
    const wanted = GAMES.flatMap((g) => [g.menuPicture, g.band.left, g.band.right]);
    expect(wanted.filter((p) => !paths.includes(p))).toEqual([]);
  });

  test.each(PICTURES)('%s is a %i × %i WebP (alpha: %s)', async (path, width, height, alpha) => {
    const file = join(IMAGES, path);
    expect(existsSync(file)).toBe(true);
    const meta = await sharp(file).metadata();
    expect(meta).toMatchObject({ format: 'webp', width, height, hasAlpha: alpha });
    if (alpha) {
      // layered pictures really are see-through somewhere, not just carrying a channel
      const { channels } = await sharp(file).stats();
      expect(channels[3]?.min).toBe(0);
    }
  });

  test('stay within the download budget', () => {
    expect(SPLASH.every((p) => FRAME.some(([path]) => path === p))).toBe(true);
    // About 45 KB a game (its menu card and two band characters), with Read's.
    expect(bytes(FRAME.map(([path]) => path))).toBeLessThanOrEqual(550 * 1024);
    expect(bytes(SPLASH)).toBeLessThanOrEqual(150 * 1024);
    // each picture in play is small: one comes with every right answer
    expect(IN_PLAY.length).toBeGreaterThan(0);
    expect(IN_PLAY.map(([path]) => path).filter((p) => bytes([p]) > 12 * 1024)).toEqual([]);
  });
});

/** The stickers, loaded with the book: 128 × 128 logical at scale 2, with the book's own picture. */
const STICKER_PICTURES = STICKERS.map((sticker) =>
  sticker.picture.replace(/^assets\/images\//, ''),
);
const BOOK = 'stickers/book.webp';

describe('stickers', () => {
  test('each has its own id, its own picture under stickers/ and a name in both languages', () => {
    expect(STICKERS.length).toBeGreaterThanOrEqual(24);
    expect(new Set(STICKERS.map((s) => s.id)).size).toBe(STICKERS.length);
    for (const sticker of STICKERS) {
      expect(sticker.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
      expect(sticker.picture).toBe(`assets/images/stickers/${sticker.id}.webp`);
      expect(sticker.name.id.trim()).not.toBe('');
      expect(sticker.name.en.trim()).not.toBe('');
    }
    // The book's picture shares the folder, so no sticker may take its name.
    expect(STICKER_PICTURES).not.toContain(BOOK);
  });

  test.each([...STICKER_PICTURES.map((path) => [path, 256] as const), [BOOK, 192] as const])(
    '%s is a %i px square WebP, clear all round its edge',
    async (path, size) => {
      const file = join(IMAGES, path);
      expect(existsSync(file)).toBe(true);
      const meta = await sharp(file).metadata();
      expect(meta).toMatchObject({ format: 'webp', width: size, height: size, hasAlpha: true });
      // A die-cut edge that runs off the picture would be cut straight: the outer two pixels
      // all round are see-through.
      const { data } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
      let edge = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const inner = x >= 2 && y >= 2 && x < size - 2 && y < size - 2;
          if (!inner) edge = Math.max(edge, data[(y * size + x) * 4 + 3] ?? 0);
        }
      }
      expect(edge).toBe(0);
    },
  );

  test('stay within their budget: each ≤ 8 KB, all ≤ 200 KB, the book ≤ 6 KB', () => {
    const largest = Math.max(...STICKER_PICTURES.map((p) => bytes([p])));
    expect(largest).toBeLessThanOrEqual(8 * 1024);
    expect(bytes(STICKER_PICTURES)).toBeLessThanOrEqual(200 * 1024);
    expect(bytes([BOOK])).toBeLessThanOrEqual(6 * 1024);
  });
});

describe('the maskable icon', () => {
  test('outside the central safe circle (radius 40 % of the side) only sky and ground are drawn', async () => {
    const { data, info } = await sharp('public/icons/icon-maskable-512.png')
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height, channels } = info;
    const safe = 0.4 * width;
    // The sky is blue over everything else; the ground is green. What is neither (the sun's
    // yellow, the Z's coral, their dark outline) belongs inside the circle.
    const backdrop = (r: number, g: number, b: number) => b > r + 40 || (g > r + 60 && g > b);
    let outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= safe) continue;
        const i = (y * width + x) * channels;
        if (!backdrop(data[i]!, data[i + 1]!, data[i + 2]!)) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});
