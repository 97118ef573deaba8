import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { ART_DENSITY as DENSITY } from '../../src/lib/art';
import { SPLASH_MS, expect, stackEntries, tapCard, test, SCREEN_SIZES } from './app';

// Stand-in pictures are served by page.route, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

/**
 * Stand-in pictures of known sizes and solid colours, so the boxes and the stacking of the
 * layers can be measured whatever the real art is.
 */
const PICTURES: Record<string, { w: number; h: number; fill: string }> = {
  'bg-sky.webp': { w: 300, h: 200, fill: '#ffff00' },
  'all-char.webp': { w: 1200, h: 600, fill: '#ff0000' },
  // The same at 2× (the scene's own size is the same: 400 × 200).
  'all-char-2x.webp': { w: 800, h: 400, fill: '#ff0000' },
  'logo-harlowe.webp': { w: 900, h: 300, fill: '#0000ff' },
  'cloud-brindle.webp': { w: 200, h: 100, fill: '#ffffff' },
  'sun-right.webp': { w: 100, h: 100, fill: '#ff8000' },
  'logo-zorbi.webp': { w: 1500, h: 600, fill: '#800080' },
};

async function useStandInPictures(page: Page): Promise<void> {
  await page.route('**/assets/images/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').at(-1) ?? '';
    const picture = PICTURES[name];
    if (!picture) return route.fulfill({ status: 404 });
    const { w, h, fill } = picture;
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`,
    });
  });
}

/** Loads the app under a fake clock that stands still until the test moves it. */
async function loadPaused(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto('/');
}

/** Opens the app on the splash scene under a paused clock, with its pictures loaded. */
async function openSplash(page: Page): Promise<void> {
  await loadPaused(page);
  await expect(page.locator('zorbi-splash-screen')).toBeVisible();
  await page.waitForFunction(() => {
    const root = document.querySelector('zorbi-splash-screen')?.shadowRoot;
    const images = [...(root?.querySelectorAll('img') ?? [])];
    return images.length === 6 && images.every((img) => img.complete);
  });
}

async function box(page: Page, selector: string) {
  const b = await page.locator(`zorbi-splash-screen ${selector}`).boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

/** The colour at one CSS pixel of the page, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const raw = await sharp(png).removeAlpha().raw().toBuffer();
  return [...raw.subarray(0, 3)];
}

test.describe('splash timing', () => {
  test('shows for 5 s, taps do not shorten it, then home is the only screen', async ({ page }) => {
    await loadPaused(page);
    const splash = page.locator('zorbi-splash-screen');
    await expect(splash).toBeVisible();
    const historyAtStart = await page.evaluate(() => history.length);

    const points: [number, number][] = [
      [195, 422],
      [20, 20],
      [300, 700],
    ];
    for (const [x, y] of points) {
      await page.mouse.click(x, y);
      await page.clock.runFor(1000);
    }
    await page.clock.runFor(SPLASH_MS - 3000 - 50);
    expect(await stackEntries(page)).toEqual(['zorbi-splash-screen']);
    await expect(page.locator('zorbi-home-screen')).toHaveCount(0);

    await page.clock.runFor(100);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    await expect(splash).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    // The replacement adds no history entry, so the splash cannot be returned to.
    expect(await page.evaluate(() => history.length)).toBe(historyAtStart);

    // Back on the home menu leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('asks for sticky immersive full screen once, from the splash at the first tap, and never again', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { fullscreenRequests: number };
      w.fullscreenRequests = 0;
      Element.prototype.requestFullscreen = function () {
        w.fullscreenRequests++;
        return Promise.resolve();
      };
    });
    const requests = () =>
      page.evaluate(() => (window as unknown as { fullscreenRequests: number }).fullscreenRequests);

    await loadPaused(page);
    await expect(page.locator('zorbi-splash-screen')).toBeVisible();
    // In a tab full screen needs a user gesture: the splash asks at the first tap.
    expect(await requests()).toBe(0);

    await page.clock.runFor(SPLASH_MS);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    await page.clock.runFor(350);
    await tapCard(page, 'Ingat Gambar / Memory');
    await expect(page.locator('zorbi-memory-game')).toBeAttached();
    expect(await requests()).toBe(1);
    await page.goBack();
    await expect(page.locator('zorbi-memory-game')).toHaveCount(0);
    expect(await requests()).toBe(1);
  });

  test('a splash that has left the stack does nothing when its timer ends', async ({ page }) => {
    await loadPaused(page);
    await expect(page.locator('zorbi-splash-screen')).toBeVisible();
    // Something else replaces the splash before its 5 s are over.
    await page.clock.runFor(1000);
    await page.evaluate(() => {
      const nav = document.querySelector('zorbi-screen-stack');
      nav?.replace(document.createElement('p'));
    });
    await page.clock.runFor(SPLASH_MS);
    expect(await stackEntries(page)).toEqual(['p']);
    await expect(page.locator('zorbi-home-screen')).toHaveCount(0);
  });
});

test.describe('splash scene', () => {
  test('has one accessible name and no controls', async ({ page }) => {
    await openSplash(page);
    const splash = page.locator('zorbi-splash-screen');
    await expect(splash.getByRole('img')).toHaveCount(1);
    await expect(splash.getByRole('img', { name: 'Zorbi' })).toBeVisible();
    await expect(splash.getByRole('button')).toHaveCount(0);
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    test(`layers are fractions of the height at ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await useStandInPictures(page);
      await openSplash(page);
      const W = size.width;
      const H = size.height;
      const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);
      const expectBox = async (
        selector: string,
        want: { x: number; y: number; width: number; height: number },
      ) => {
        const got = await box(page, selector);
        near(got.x, want.x);
        near(got.y, want.y);
        near(got.width, want.width);
        near(got.height, want.height);
      };

      // 1: sky, as wide as the scene, along its top.
      await expectBox('.sky', { x: 0, y: 0, width: W, height: (W * 200) / 300 });
      // 2, 3, 4, 7: the boxes.
      await expectBox('.characters', { x: 0, y: 0.29 * H, width: W, height: 0.5 * H });
      await expectBox('zorbi-green-dome-background', {
        x: 0,
        y: 0.5 * H,
        width: W,
        height: 0.5 * H,
      });
      await expectBox('.lower-logo', { x: 0, y: 0.7 * H, width: W, height: 0.25 * H });
      await expectBox('.upper-logo', { x: 0, y: 0.25 * H, width: W, height: 0.14 * H });
      // 5: the cloud keeps 10 px from the top; 6: the sun sits in the top right corner.
      await expectBox('.cloud', { x: 0, y: 10, width: 0.15 * H * 2, height: 0.15 * H });
      await expectBox('.sun', { x: W - 0.18 * H, y: 0, width: 0.18 * H, height: 0.18 * H });

      // The pictures of 2, 4 and 7 fit their boxes, never beyond their own size, centred.
      for (const [selector, name, boxTop, boxHeight] of [
        ['.characters img', 'all-char.webp', 0.29 * H, 0.5 * H],
        ['.lower-logo img', 'logo-harlowe.webp', 0.7 * H, 0.25 * H],
        ['.upper-logo img', 'logo-zorbi.webp', 0.25 * H, 0.14 * H],
      ] as const) {
        const own = PICTURES[name]!;
        const ownW = own.w / DENSITY;
        const ownH = own.h / DENSITY;
        const scale = Math.min(1, W / ownW, boxHeight / ownH);
        await expectBox(selector, {
          x: (W - ownW * scale) / 2,
          y: boxTop + (boxHeight - ownH * scale) / 2,
          width: ownW * scale,
          height: ownH * scale,
        });
      }
    });
  }

  test('the logos, the cloud and the sun are asked for only once the characters are on the screen', async ({
    page,
  }) => {
    await useStandInPictures(page);
    // On the real clock, the one the paint and resource timings are on.
    await page.goto('/');
    await page.waitForFunction(() => {
      const images = document
        .querySelector('zorbi-splash-screen')
        ?.shadowRoot?.querySelectorAll('img');
      return images?.length === 6 && [...images].every((img) => img.complete);
    });
    const { paint, characters, rest } = await page.evaluate(() => {
      const at = (name: string) =>
        performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/${name}`))
          ?.startTime ?? NaN;
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        // The one of the two its screen asks for.
        characters: Math.min(
          ...[at('all-char-2x.webp'), at('all-char.webp')].filter((t) => t >= 0),
        ),
        rest: ['logo-zorbi.webp', 'logo-harlowe.webp', 'cloud-brindle.webp', 'sun-right.webp'].map(
          at,
        ),
      };
    });
    expect(characters).toBeLessThan(paint);
    for (const start of rest) expect(start).toBeGreaterThanOrEqual(paint);
  });

  test('later layers cover earlier ones', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await useStandInPictures(page);
    await openSplash(page);
    // The characters' picture spans y 255.6..435.6; below the arch (top at y 376) the hill
    // hides it, above the arch it shows.
    expect(await pixel(page, 180, 360)).toEqual([255, 0, 0]);
    expect(await pixel(page, 180, 420)).toEqual([33, 175, 116]);
    // The lower logo (300 × 100 at y 478) is drawn over the hill.
    expect(await pixel(page, 180, 528)).toEqual([0, 0, 255]);
    // The cloud and the sun are drawn over the sky.
    expect(await pixel(page, 20, 30)).toEqual([255, 255, 255]);
    expect(await pixel(page, 350, 10)).toEqual([255, 128, 0]);
  });
});

test.describe('hill', () => {
  /** Alpha and colour of the hill's canvas at a CSS point inside the hill's box. */
  async function hillAt(page: Page, x: number, y: number) {
    return page.evaluate(
      ([x, y]) => {
        const hill = document
          .querySelector('zorbi-splash-screen')
          ?.shadowRoot?.querySelector('zorbi-green-dome-background');
        const canvas = hill?.shadowRoot?.querySelector('canvas');
        if (!hill || !canvas) throw new Error('no hill');
        const scale = canvas.width / hill.clientWidth;
        const data = canvas
          .getContext('2d')!
          .getImageData(Math.floor(x! * scale), Math.floor(y! * scale), 1, 1).data;
        return { rgba: [...data], canvas: [canvas.width, canvas.height] };
      },
      [x, y],
    );
  }

  test('is painted at the device pixel ratio and again when its area changes', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await openSplash(page);
    const green = [33, 175, 116, 255];

    for (const { width, height } of [
      { width: 360, height: 640 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize({ width, height });
      const h = height / 2; // the hill's box is half the scene
      await expect
        .poll(async () => (await hillAt(page, width / 2, h - 1)).canvas)
        .toEqual([width * 2, h * 2]);
      // The arch meets the sides at 0.4 h and tops out at 0.175 h in the middle.
      const top = 0.175 * h;
      expect((await hillAt(page, width / 2, top - 3)).rgba[3]).toBe(0);
      expect((await hillAt(page, width / 2, top + 3)).rgba).toEqual(green);
      expect((await hillAt(page, 0, 0.4 * h - 3)).rgba[3]).toBe(0);
      expect((await hillAt(page, 0, 0.4 * h + 3)).rgba).toEqual(green);
      expect((await hillAt(page, width - 1, h - 1)).rgba).toEqual(green);
    }
    await context.close();
  });

  test('is painted again only when one of its three values changes', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSplash(page);
    /** Sets the hill's values, waits for its update, and says whether a mark survived. */
    const markSurvives = (values: {
      heightFactor?: number;
      curveFactor?: number;
      color?: number;
    }) =>
      page.evaluate(async (values) => {
        const hill = document
          .querySelector('zorbi-splash-screen')!
          .shadowRoot!.querySelector('zorbi-green-dome-background')!;
        const ctx = hill.shadowRoot!.querySelector('canvas')!.getContext('2d')!;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = '#ff00ff';
        ctx.fillRect(0, 0, 1, 1);
        Object.assign(hill, values);
        hill.requestUpdate();
        await hill.updateComplete;
        return [...ctx.getImageData(0, 0, 1, 1).data].join() === '255,0,255,255';
      }, values);

    expect(await markSurvives({})).toBe(true);
    expect(await markSurvives({ heightFactor: 0.4, curveFactor: 0.05, color: 0xff21af74 })).toBe(
      true,
    );
    expect(await markSurvives({ heightFactor: 0.5 })).toBe(false);
    expect(await markSurvives({ curveFactor: 0.1 })).toBe(false);
    expect(await markSurvives({ color: 0xff0000ff })).toBe(false);
    // The new colour is the one painted.
    expect((await hillAt(page, 180, 319)).rgba).toEqual([0, 0, 255, 255]);
  });
});

test('screenshots of the splash', { tag: '@shots' }, async ({ browser }) => {
  for (const [width, height] of SCREEN_SIZES) {
    const context = await browser.newContext({
      viewport: { width, height },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await openSplash(page);
    await page.screenshot({ path: `screenshots/splash-${width}x${height}.png` });
    await context.close();
  }
});
