import type { Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, settle, test } from './app';
import { playGame } from './play_colormatch';

/**
 * Every element that holds drawn text, through the shadow roots, whose first named face is not
 * a face the page has loaded (for its weight and text). Left out: the animals, drawn by the
 * device's colour emoji face, and the names for screen readers, in 1 px boxes never drawn.
 */
function facesNotShipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/["']/g, '')),
    );
    const missing = new Set<string>();
    const hidden = (el: Element) => {
      for (let n: Node | null = el; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
        if (!(n instanceof Element)) continue;
        const { width, height } = n.getBoundingClientRect();
        if (width <= 1 && height <= 1) return true;
      }
      return false;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (!text || !(el as HTMLElement).offsetParent || hidden(el)) continue;
        const style = getComputedStyle(el);
        const family = style.fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
        if (family === 'Noto Color Emoji') continue;
        const font = `${style.fontWeight} ${style.fontSize} "${family}"`;
        if (!loaded.has(family) || !document.fonts.check(font, text)) {
          missing.add(`${el.localName} "${text.slice(0, 20)}": ${style.fontFamily}`);
        }
      }
    };
    visit(document);
    return [...missing];
  });
}

async function expectShippedFaces(page: Page, where: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => facesNotShipped(page), { message: where }).toEqual([]);
}

test('every text is set in a face the app ships, loaded: home, each game, the dialog', async ({
  page,
}) => {
  await openApp(page);
  await expectShippedFaces(page, 'home');
  // Every game but Color match, played to its dialog below.
  for (const game of GAMES.filter((g) => g.tag !== 'zorbi-color-match-game')) {
    await openGame(page, new RegExp(game.title.en));
    await expectShippedFaces(page, game.title.en);
    await page.evaluate(() => document.querySelector('zorbi-screen-stack')!.popUntilFirst());
    await settle(page);
  }
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Color Match/);
  await expectShippedFaces(page, 'Color Match');
  await playGame(page, Array<boolean>(10).fill(true));
  await expect(page.locator('zorbi-result-dialog').getByRole('button')).toHaveCount(2);
  await expectShippedFaces(page, 'the dialog');
});
