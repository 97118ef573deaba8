/*
 * Checks in a real browser that the app's text is set in fonts it ships, in two ways. The first
 * test walks the page's own tree and compares each text's first named family with the faces the
 * page has loaded, on home, in the games and in the result dialog. The second asks the renderer
 * over the browser's debugging protocol which faces it really drew, for chosen numbers, letters
 * and titles. Both move from screen to screen in one page, so each game is left before the next
 * one is opened from home.
 */
import type { Locator, Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, settle, test } from './app';
import { playGame } from './play_colormatch';

/**
 * Every element that holds drawn text, through the shadow roots, whose first named face is not
 * a face the page has loaded (for its weight and text). Left out: the animals, drawn by the
 * device's colour emoji face, and the names for screen readers, in 1 px boxes never drawn.
 */
function facesNotShipped(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and must hand back
  // plain data; hence the set becomes an array at the end.
  return page.evaluate(() => {
    // Quotes are stripped here and from the computed family below, because either side may carry
    // them and the names are compared as strings.
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/["']/g, '')),
    );
    const missing = new Set<string>();
    // Climbs to the root, stepping from a shadow root to its host, so text inside a tiny ancestor
    // is skipped even when its own box is larger.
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
        // Only the element's own text nodes count, so a container is not judged by the font of
        // text that its children hold.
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
        // Both checks are needed: `check` can answer true for a family the page does not know,
        // while the set of names says nothing about this weight or these characters.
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
  // Polls because newly shown text can start another font load after `ready` has resolved.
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
    // Goes back to home, where the next round of the loop looks for its card.
    await page.evaluate(() => document.querySelector('zorbi-screen-stack')!.popUntilFirst());
    await settle(page);
  }
  // Stops the page's clock two seconds ahead of its present time, so that the game's timers move
  // only when a test step advances them.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Color Match/);
  await expectShippedFaces(page, 'Color Match');
  await playGame(page, Array<boolean>(10).fill(true));
  await expect(page.locator('zorbi-result-dialog').getByRole('button')).toHaveCount(2);
  await expectShippedFaces(page, 'the dialog');
});

/**
 * The faces the browser drew `target`'s own text with, as the renderer reports them (a face
 * that is named but missing a glyph, or not loaded, shows as its fallback).
 */
async function drawnFaces(page: Page, target: Locator): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The protocol knows a node only once the document (shadow roots too) has been sent.
  await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  // The protocol cannot take a Playwright locator, so the element is left on `window`, fetched
  // from there as a remote object and then turned into a node id.
  await target.evaluate((el) => ((window as unknown as { __drawn: Element }).__drawn = el));
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__drawn' });
  const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId! });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  // Sorted so that a comparison does not depend on the order in which the renderer lists the
  // faces.
  return fonts.map((font) => font.familyName).sort();
}

test('numbers and letters a child reads are drawn in Andika; titles and Sniglet texts keep Sniglet', async ({
  page,
}) => {
  const expectFace = async (target: Locator, face: 'Andika' | 'Sniglet', what: string) => {
    await expect(target.first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // The list must hold this one face alone: a single character drawn from a fallback adds a
    // second name and fails the check.
    expect(await drawnFaces(page, target.first()), what).toEqual([face]);
  };
  await openApp(page);
  await openGame(page, /Math Quiz/);
  const math = page.locator('zorbi-math-quiz-game');
  await expectFace(math.locator('.options .number'), 'Andika', 'a Math answer');
  await expectFace(math.locator('.equation [aria-hidden="true"]'), 'Andika', 'the sum');
  await expectFace(math.locator('.prompt .sniglet'), 'Sniglet', "Math's prompt");
  await expectFace(math.locator('zorbi-score-bar .sniglet'), 'Sniglet', 'the score bar');
  await expectFace(math.locator('.app-bar-title'), 'Sniglet', 'the top bar title');
  await expectFace(math.locator('zorbi-bottom-exit-bar button'), 'Sniglet', 'Exit');
  await page.goBack();
  await settle(page);
  await openGame(page, /Count/);
  await expectFace(page.locator('zorbi-count-game .options .number'), 'Andika', 'a Count choice');
  await page.goBack();
  await settle(page);
  await openGame(page, /Letters/);
  await expectFace(page.locator('zorbi-letters-game .letter'), 'Andika', 'a Letters choice');
  await page.goBack();
  await settle(page);
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: 'Buku stiker / Sticker book' })
    .click();
  await settle(page);
  await expectFace(
    page.locator('zorbi-sticker-book .count [lang="id"]'),
    'Andika',
    "the sticker book's count",
  );
  await expectFace(
    page.locator('zorbi-sticker-book zorbi-page-bar h1 [lang]'),
    'Sniglet',
    'its title',
  );
});
