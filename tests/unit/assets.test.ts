import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { ART_DENSITY } from '../../src/lib/art';
import { gamePictures } from '../../scripts/games.mjs';

const IMAGES = join(__dirname, '../../public/assets/images');

/** Every picture the screens load, with the pixel size it is rendered at and whether it is layered. */
type Picture = [path: string, width: number, height: number, alpha: boolean];

const PICTURES: Picture[] = [
  ['bg-sky.webp', 960, 1600, false],
  ['sun-right.webp', 480, 480, true],
  ['cloud-brindle.webp', 720, 384, true],
  ['cloud-right.webp', 512, 256, true],
  ['logo-zorbi.webp', 300 * ART_DENSITY, 112 * ART_DENSITY, true],
  ['logo-harlowe.webp', 132 * ART_DENSITY, 48 * ART_DENSITY, true],
  ['characters/all-char.webp', 560 * ART_DENSITY, 320 * ART_DENSITY, true],
  // Each game's menu card and band characters, from the registry and the art folder.
  ...gamePictures().menus.map((name): Picture => [`${name}.webp`, 900, 500, false]),
  ...gamePictures().characters.map((name): Picture => [`${name}.webp`, 448, 560, true]),
];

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
    expect(SPLASH.every((p) => PICTURES.some(([path]) => path === p))).toBe(true);
    expect(bytes(PICTURES.map(([path]) => path))).toBeLessThanOrEqual(450 * 1024);
    expect(bytes(SPLASH)).toBeLessThanOrEqual(150 * 1024);
  });
});
