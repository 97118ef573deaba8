import type { Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { expect, openApp, stackEntries, test, toAnswer, SCREEN_SIZES } from './app';

// Stand-in pictures are served by page.route, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

/** The menu's cards, in order: one per game, named with its level out of its levels. */
const CARDS = GAMES.map((game) => ({
  title: game.title,
  name: `${game.title.id} / ${game.title.en}, Level 2 dari ${game.topLevel} / Level 2 of ${game.topLevel}`,
  screen: game.tag,
}));

/** Stand-in clouds of known aspect ratios (2:1 and 3:1), whatever the real art is. */
async function useStandInClouds(page: Page): Promise<void> {
  const clouds: Record<string, [number, number]> = {
    'cloud-brindle.webp': [200, 100],
    'cloud-right.webp': [300, 100],
  };
  // Must be registered before the app loads. A cloud name outside the table gets a 1 × 1 picture
  // instead of failing the request.
  await page.route('**/assets/images/cloud-*.webp', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').at(-1) ?? '';
    const [w, h] = clouds[name] ?? [1, 1];
    // The path ends in `.webp`, but the browser goes by the content type, so an SVG with an exact
    // aspect ratio can stand in.
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#fff"/></svg>`,
    });
  });
}

/** Emulates a top system inset (status bar) of `px`. */
async function setTopInset(page: Page, px: number): Promise<void> {
  // A custom property set on the root is inherited into shadow roots, so the components see it
  // without being touched.
  await page.evaluate(
    (px) => document.documentElement.style.setProperty('--zorbi-inset-top', `${px}px`),
    px,
  );
}

async function cardBoxes(page: Page) {
  const cards = page.locator('zorbi-home-screen zorbi-game-card');
  // Waits for the full number first, because `all()` takes whatever is there at that moment.
  await expect(cards).toHaveCount(GAMES.length);
  const boxes = [];
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    // `boundingBox` gives null for an element that is not visible; failing here names the cause
    // better than a later read of a null box.
    if (!box) throw new Error('card has no box');
    boxes.push(box);
  }
  return boxes;
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

test.describe('menu grid', () => {
  // T is the top of the first card: a quarter of the height plus the inset, so 640 / 4 + 24 = 184.
  // One column is W − 48 wide (360 gives 312); three columns share W − 80 (1280 gives 400 each).
  // The height is the width / 1.8, so 312 gives 173.33.
  for (const c of [
    { W: 360, H: 640, inset: 24, n: 1, T: 184, w: 312, h: 173.33 },
    { W: 390, H: 844, inset: 47, n: 1, T: 258, w: 342, h: 190 },
    { W: 1280, H: 800, inset: 24, n: 3, T: 224, w: 400, h: 222.22 },
    { W: 800, H: 1280, inset: 24, n: 3, T: 320, w: 240, h: 133.33 },
    // The column count changes only above 700 px.
    { W: 700, H: 900, inset: 0, n: 1, T: 225, w: 652, h: 362.22 },
    { W: 701, H: 900, inset: 0, n: 3, T: 225, w: 207, h: 115 },
    // T never falls below 140 px nor rises above 320 px.
    { W: 360, H: 400, inset: 0, n: 1, T: 140, w: 312, h: 173.33 },
    { W: 1280, H: 1200, inset: 47, n: 3, T: 320, w: 400, h: 222.22 },
  ]) {
    test(`${c.W} × ${c.H}, inset ${c.inset}: ${c.n} column(s), T ${c.T}, card ${c.w} × ${c.h}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: c.W, height: c.H });
      await openApp(page);
      await setTopInset(page, c.inset);
      const boxes = await cardBoxes(page);
      // Cards within half a pixel of the first card's top count as its row, which gives the number
      // of columns.
      const firstRow = boxes.filter((b) => Math.abs(b.y - boxes[0]!.y) < 0.5);
      expect(firstRow).toHaveLength(c.n);
      expect(boxes[0]!.y).toBeCloseTo(c.T, 1);
      for (const [i, b] of boxes.entries()) {
        // Cards fill the rows from left to right. With three columns and four cards, card 3 is in
        // row 1, column 0; that row holds one card, so the offset is (3 − 1) / 2 = 1 and the card
        // stands in the middle.
        const column = i % c.n;
        const row = Math.floor(i / c.n);
        // A last row that is not full is centred.
        const offset = (c.n - Math.min(c.n, boxes.length - row * c.n)) / 2;
        expect(b.width).toBeCloseTo(c.w, 1);
        expect(b.height).toBeCloseTo(c.h, 1);
        // Insets of 24 px at the sides, gaps of 16 px across and 10 px down, menu order.
        expect(b.x).toBeCloseTo(24 + (offset + column) * (c.w + 16), 1);
        expect(b.y).toBeCloseTo(c.T + row * (c.h + 10), 1);
      }
    });
  }

  test('the cards name their games and levels in both languages; no other picture is announced', async ({
    page,
  }) => {
    await openApp(page);
    const home = page.locator('zorbi-home-screen');
    for (const { name, title } of CARDS) {
      const card = home.getByRole('button', { name, exact: true });
      await expect(card).toBeVisible();
      await expect(card.locator('[lang="id"]').first()).toHaveText(title.id);
      await expect(card.locator('[lang="en"]').first()).toHaveText(title.en);
    }
    // The cards, and beside the menu the sticker book, the parents' gate and the sound toggle.
    await expect(home.getByRole('list').getByRole('button')).toHaveCount(GAMES.length);
    // An exact total, so a button added to home must be counted here as well.
    await expect(home.getByRole('button')).toHaveCount(GAMES.length + 3);
    await expect(home.getByRole('button', { name: 'Suara / Sound' })).toHaveCount(1);
    // The pictures must stay out of the accessibility tree, since the cards' names already say
    // what they show.
    await expect(home.getByRole('img')).toHaveCount(0);
  });

  for (const [i, { name, screen }] of CARDS.entries()) {
    test(`card ${i + 1} opens ${screen}`, async ({ page }) => {
      await openApp(page);
      await page.locator('zorbi-home-screen').getByRole('button', { name, exact: true }).click();
      await expect(page.locator(screen)).toBeVisible();
      // Checks the stack and not just the visible screen: the game must lie on top of home, so
      // that going back uncovers it.
      expect(await stackEntries(page)).toEqual(['zorbi-home-screen', screen]);
      await page.goBack();
      expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    });
  }

  test('a card opens its game from the keyboard too', async ({ page }) => {
    await openApp(page);
    // One Tab reaches the first card and the second Tab the next, so this also holds the focus
    // order to the menu order. The focus is checked before Enter, so a wrong order is reported as
    // such.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(
      page.locator('zorbi-home-screen').getByRole('button', { name: CARDS[1]!.name, exact: true }),
    ).toBeFocused();
    await page.keyboard.press('Enter');
    await toAnswer(page);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-math-quiz-game']);
  });
});

test.describe('backdrop', () => {
  test('sky, ground band and clouds are fractions of the height', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await useStandInClouds(page);
    await openApp(page);
    const H = 640;
    const background = page.locator('zorbi-home-screen zorbi-home-background');
    await expect(background).toHaveCSS('background-color', 'rgb(132, 182, 255)');
    expect(await box(page, 'zorbi-home-screen zorbi-home-background')).toEqual({
      x: 0,
      y: 0,
      width: 360,
      height: H,
    });
    const ground = page.locator('zorbi-home-screen zorbi-home-background .ground');
    await expect(ground).toHaveCSS('background-color', 'rgb(33, 175, 116)');
    const g = await box(page, 'zorbi-home-screen zorbi-home-background .ground');
    expect(g.x).toBe(0);
    expect(g.width).toBe(360);
    expect(g.y + g.height).toBeCloseTo(H, 1);
    expect(g.height).toBeCloseTo(0.42 * H, 1);

    // Polls because the width follows from the picture's ratio, known only once it has loaded.
    // Here it is 2 × 96 = 192 px; the right cloud, 64 px high at 3:1, comes to 192 px too.
    await expect
      .poll(async () => (await box(page, 'zorbi-home-screen .cloud.left')).width)
      .toBeCloseTo(2 * 0.15 * H, 1);
    const left = await box(page, 'zorbi-home-screen .cloud.left');
    expect([left.x, left.y]).toEqual([0, 20]);
    expect(left.height).toBeCloseTo(0.15 * H, 1);
    await expect
      .poll(async () => (await box(page, 'zorbi-home-screen .cloud.right')).width)
      .toBeCloseTo(3 * 0.1 * H, 1);
    const right = await box(page, 'zorbi-home-screen .cloud.right');
    // The right cloud is measured by its right edge, which must meet the screen's edge at 360.
    expect(right.x + right.width).toBeCloseTo(360, 1);
    expect(right.y).toBeCloseTo(0.1 * H, 1);
    expect(right.height).toBeCloseTo(0.1 * H, 1);
  });

  test('at 360 × 640 the menu scrolls over a backdrop that stays put', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await useStandInClouds(page);
    await openApp(page);
    await setTopInset(page, 24);
    const menu = page.locator('zorbi-home-screen .menu');
    // 184 + n × 173.33 + (n − 1) × 10: 724 with three cards, 907 with four.
    const n = GAMES.length;
    const content = 184 + (n * 312) / 1.8 + (n - 1) * 10;
    // `scrollHeight` is a whole number, so the comparison allows up to half a pixel.
    expect(await menu.evaluate((el) => el.scrollHeight)).toBeCloseTo(content, 0);

    const still = async () => ({
      background: await box(page, 'zorbi-home-screen zorbi-home-background'),
      ground: await box(page, 'zorbi-home-screen zorbi-home-background .ground'),
      left: await box(page, 'zorbi-home-screen .cloud.left'),
      right: await box(page, 'zorbi-home-screen .cloud.right'),
    });
    const before = await still();
    const [firstBefore] = await cardBoxes(page);

    // A wheel turn goes to what lies under the pointer, so the pointer is first put over the menu.
    await page.mouse.move(180, 400);
    // A wheel turn of 300 px scrolls to the end, or as far as it goes.
    const scrolled = Math.min(300, content - 640);
    // With three cards the content is 724 px, so only 84 of the 300 px can be scrolled; with four
    // it is about 907, which leaves 267.
    await page.mouse.wheel(0, 300);
    await expect.poll(() => menu.evaluate((el) => el.scrollTop)).toBeCloseTo(scrolled, 0);
    const [firstAfter] = await cardBoxes(page);
    expect(firstAfter!.y).toBeCloseTo(firstBefore!.y - scrolled, 0);
    expect(await still()).toEqual(before);
    // The page itself must not have moved: the menu is the only thing that scrolls.
    expect(
      await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop]),
    ).toEqual([0, 0]);
  });
});

test('the corner buttons never cover a card, wherever the menu is scrolled', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  const menu = page.locator('zorbi-home-screen .menu');
  const end = await menu.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(end, 'the menu scrolls at this size').toBeGreaterThan(100);
  // Runs past the end on purpose. The browser clamps `scrollTop`, so with an end of 110 the step
  // to 120 still tests the very bottom.
  for (let top = 0; top <= end + 20; top += 20) {
    // Scrolling and measuring happen in one call, and reading a rectangle forces layout, so the
    // boxes belong to the new scroll position.
    const covered = await page.locator('zorbi-home-screen').evaluate((home, y) => {
      const root = home.shadowRoot!;
      root.querySelector('.menu')!.scrollTop = y;
      const rect = (el: Element) => el.getBoundingClientRect();
      const corner = [...root.querySelectorAll('.book, zorbi-hold-button, zorbi-sound-toggle')];
      const cards = [...root.querySelectorAll('zorbi-game-card')];
      return corner.flatMap((button) => {
        const b = rect(button);
        return cards
          .filter((card) => {
            const c = rect(card);
            // Two boxes overlap when they do so on both axes. The comparisons are strict, so edges
            // that only touch are allowed.
            return b.left < c.right && c.left < b.right && b.top < c.bottom && c.top < b.bottom;
          })
          .map((card) => `${button.localName} over ${card.getAttribute('aria-label') ?? 'a card'}`);
      });
    }, top);
    expect(covered, `scrolled ${top} px`).toEqual([]);
  }
});

test('screenshots of the home menu', { tag: '@shots' }, async ({ browser }) => {
  for (const [width, height] of SCREEN_SIZES) {
    // Each size gets a fresh context, so nothing stored in one run shows in the next picture.
    // Reduced motion keeps movement out of the shots.
    const context = await browser.newContext({
      viewport: { width, height },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await openApp(page);
    const pictures = page.locator('zorbi-home-screen img');
    await expect(pictures).toHaveCount(5);
    // Waits until no picture is still loading, or the shot could be taken with gaps.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    await page.screenshot({ path: `screenshots/home-${width}x${height}.png` });
    await context.close();
  }
});
