/*
 * Checks the layout of the frame around a game: the bottom bar with its pictures and Exit button,
 * the top bar, both ways of leaving, and the score bar. Sizes are measured as bounding boxes at
 * fixed viewports, so the expected numbers follow from the viewport's height or width. The game
 * tests reach their screen through the home menu, while the score bar is built by hand and added
 * to the page to give it a known width.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openGame, settle, test } from './app';

/**
 * boundingBox gives null for an element that is not visible; throwing here names the selector
 * instead of failing later on a property of null.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not visible`);
  return b;
}

test.describe('game frame', () => {
  test('bottom band, pictures and Exit follow the screen height, also after rotation', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await openGame(page, /Math Quiz/);
    const measure = async () => {
      const bar = await box(page, 'zorbi-bottom-exit-bar');
      const band = await box(page, 'zorbi-bottom-exit-bar >> .band');
      const left = await box(page, 'zorbi-bottom-exit-bar >> img.left');
      const right = await box(page, 'zorbi-bottom-exit-bar >> img.right');
      const exit = await box(page, 'zorbi-bottom-exit-bar >> .exit');
      // Vertical distances are taken from the bar's own bottom edge, so they describe the layout
      // inside the bar.
      const bottom = bar.y + bar.height;
      return {
        box: bar.height,
        band: band.height,
        bandAtBottom: band.y + band.height - bottom,
        picture: [left.height, right.height],
        pictureBottom: [bottom - (left.y + left.height), bottom - (right.y + right.height)],
        rise: bar.y - left.y,
        sides: [left.x - bar.x, bar.x + bar.width - (right.x + right.width)],
        exitBottom: bottom - (exit.y + exit.height),
        exitCentre: exit.x + exit.width / 2 - (bar.x + bar.width / 2),
      };
    };
    // At 800 px high the bar is 0.2 of the height, the band 0.17, the pictures 0.22 and the gap
    // below Exit 0.06. The pictures stand 24 px up and are 176 px tall, so they rise 24 + 176 −
    // 160 = 40 px above the bar.
    expect(await measure()).toEqual({
      box: 160,
      band: 136,
      bandAtBottom: 0,
      picture: [176, 176],
      pictureBottom: [24, 24],
      rise: 40,
      sides: [8, 8],
      exitBottom: 48,
      exitCentre: 0,
    });
    await page.setViewportSize({ width: 800, height: 1280 });
    const rotated = await measure();
    // The same fractions at 1280 px give 256, 217.6, 281.6 and 76.8. These are not all whole
    // pixels, so they are compared to within 0.05 and not exactly as above.
    expect([rotated.box, rotated.band, rotated.picture[0], rotated.exitBottom]).toEqual(
      [256, 217.6, 281.6, 76.8].map((v) => expect.closeTo(v, 1)),
    );
  });

  test('the Exit button is white with black Sniglet lettering and is drawn above the pictures', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await openGame(page, /Memory/);
    const look = await page.locator('zorbi-bottom-exit-bar >> .exit').evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const hit = el.getRootNode() as ShadowRoot;
      // The hit test is asked of the button's own shadow root, because document.elementFromPoint
      // would return only the outer host. The centre of the button must hit the button itself, not
      // a picture lying over it.
      const top = hit.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return {
        container: s.backgroundColor,
        label: s.color,
        font: s.fontFamily,
        onTop: top === el,
      };
    });
    expect(look).toEqual({
      container: 'rgb(255, 255, 255)',
      label: 'rgb(0, 0, 0)',
      font: 'Sniglet',
      onTop: true,
    });
  });

  test('top bar: 56 px plus the inset, title at the start next to the back arrow', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 414, height: 800 });
    await openApp(page);
    // A custom property set on the root element is inherited through shadow roots, so the header
    // inside the component sees this inset.
    await page.evaluate(() =>
      document.documentElement.style.setProperty('--zorbi-inset-top', '24px'),
    );
    await openGame(page, /Color Match/);
    const header = await box(page, 'zorbi-appbar-game-screen >> header');
    expect(header.height).toBe(56 + 24);
    const back = await box(page, 'zorbi-appbar-game-screen >> .back');
    const title = await box(page, 'zorbi-appbar-game-screen >> h1 span');
    // The title must start after the arrow's right edge, by less than 32 px; a centred title would
    // fail the upper bound.
    expect(title.x).toBeGreaterThan(back.x + back.width);
    expect(title.x).toBeLessThan(back.x + back.width + 32);
    const titles = page.locator('zorbi-appbar-game-screen >> .app-bar-title');
    await expect(titles.nth(0)).toHaveCSS('font-size', '18px');
    await expect(titles.nth(0)).toHaveCSS('color', 'rgb(255, 247, 98)');
    await expect(titles.nth(1)).toHaveCSS('color', 'rgb(255, 100, 112)');
    await expect(titles.nth(0)).toHaveCSS('font-family', 'Sniglet');
    await expect(titles.nth(0)).toHaveCSS(
      'text-shadow',
      'rgb(0, 0, 0) -0.5px -0.5px 0px, rgb(0, 0, 0) 0.5px -0.5px 0px, rgb(0, 0, 0) 0.5px 0.5px 0px, rgb(0, 0, 0) -0.5px 0.5px 0px',
    );
    await page.setViewportSize({ width: 896, height: 414 });
    // The title size follows the viewport width: 18 px at 414 px is 1/23 of it, and 896 / 23 is
    // about 38.96 px. The pattern leaves the further decimals open.
    await expect(titles.nth(1)).toHaveCSS('font-size', /^38\.9\d*px$/);
  });

  test('Exit and the back arrow both leave the game', async ({ page }) => {
    await openApp(page);
    for (const leave of ['Exit', 'Back']) {
      await openGame(page, /Memory/);
      await page.getByRole('button', { name: leave, exact: true }).click();
      // A count of 0 means the game is removed from the page, not just covered by the home screen.
      // The loop then opens it afresh for the second way out.
      await expect(page.locator('zorbi-memory-game')).toHaveCount(0);
      await expect(page.locator('zorbi-home-screen')).toBeVisible();
      await settle(page);
    }
  });
});

test.describe('score bar', () => {
  test('both texts are 1/20 of the bar width; the score reads "<score> / <total>"', async ({
    page,
  }) => {
    await openApp(page);
    await openGame(page, /Math Quiz/);
    const sizes = await page.evaluate(async () => {
      const bar = document.createElement('zorbi-score-bar');
      Object.assign(bar, { score: 0, total: 10, label: 'Soal 1/10' });
      bar.style.width = '380px';
      document.body.append(bar);
      // The bar renders asynchronously, so its texts exist in the shadow root only after this
      // wait. With a width of 380 px, 1/20 is the 19 px expected below.
      await bar.updateComplete;
      const texts = [...bar.shadowRoot!.querySelectorAll<HTMLElement>('.sniglet')];
      return texts.map((t) => [
        t.textContent,
        getComputedStyle(t).fontSize,
        getComputedStyle(t).color,
      ]);
    });
    expect(sizes).toEqual([
      ['Soal 1/10', '19px', 'rgb(29, 27, 32)'],
      ['0 / 10', '19px', 'rgb(29, 27, 32)'],
    ]);
  });
});
