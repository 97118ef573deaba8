/*
 * Runs the same tests under reduced and full motion and compares what gets animated. An init
 * script wraps Element.prototype.animate and records the tag of each element it is called on, so
 * page transitions can be checked after they have ended. Running animations and computed
 * transition durations cover the dialog and the tiles. The hook leaves the clock paused during the
 * splash, so each test first runs it on by SPLASH_MS.
 */
import type { Page } from '@playwright/test';
import { SPLASH_MS, expect, openGame, settle, test } from './app';
import { playToWin, tiles } from './play_memory';

/** Animations running on the element itself and anywhere in its shadow trees. */
function runningAnimations(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    // -1 tells a missing element from one at rest, which gives 0.
    if (!el) return -1;
    // This covers the element itself; visit adds its shadow tree and calls itself on the elements
    // inside, because one root's query does not reach the roots nested in it.
    const animations = [...el.getAnimations()];
    const visit = (node: Element): void => {
      if (node.shadowRoot) {
        animations.push(...node.shadowRoot.getAnimations());
        node.shadowRoot.querySelectorAll('*').forEach(visit);
      }
    };
    visit(el);
    el.querySelectorAll('*').forEach(visit);
    // Paused animations, and finished ones that still hold their last frame, can be in the list
    // too, so only running ones are counted.
    return animations.filter((a) => a.playState === 'running').length;
  }, selector);
}

/** The elements that `Element.animate` has been called on so far, by tag, in order. */
const animated = (page: Page) =>
  page.evaluate(() => (window as unknown as { animated: string[] }).animated);

for (const reduce of [true, false]) {
  const mode = reduce ? 'reduced motion' : 'full motion';

  test.describe(mode, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      // Has to be registered before goto, so that the app's first call already goes through the
      // wrapper.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { animated: string[] }).animated = seen;
        const animate = Element.prototype.animate;
        // A plain function and not an arrow, because `this` must be the element animated. The
        // original's result is passed on, so the app still gets its Animation object.
        Element.prototype.animate = function (this: Element, ...args) {
          seen.push(this.localName);
          return animate.apply(this, args);
        };
      });
      await page.clock.install();
      await page.goto('/');
      // Far enough ahead that a busy machine cannot have passed it yet; well before the splash ends.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    });

    test(`page transitions: replace, push and pop ${reduce ? 'are instant' : 'animate'}`, async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      await expect(page.locator('zorbi-home-screen')).toBeAttached();
      await expect(page.locator('zorbi-splash-screen')).toHaveCount(0);
      await openGame(page, /Memory/);
      await expect(page.locator('zorbi-memory-game zorbi-bottom-exit-bar')).toBeVisible();
      await page.getByRole('button', { name: 'Exit' }).click();
      // Once the game has left, the pop's animate call is surely in the list read next.
      await expect(page.locator('zorbi-memory-game')).toHaveCount(0);
      // The replacement brings the home screen in, the push brings the game in, the pop takes
      // it out; under reduced motion none of them animates.
      const pages = (await animated(page)).filter(
        (tag) => tag.endsWith('-screen') || tag.endsWith('-game'),
      );
      expect(pages).toEqual(
        reduce ? [] : ['zorbi-home-screen', 'zorbi-memory-game', 'zorbi-memory-game'],
      );
    });

    test('a pushed game builds itself in a later task, also when its entrance is cut short', async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      // The push below bypasses the card, so the test itself has to make sure the element is
      // defined first.
      await page.waitForFunction(() => customElements.get('zorbi-memory-game') !== undefined);
      // Push, cancel and count share one task, so nothing the game put off to a later task can
      // have run yet. That is why 0 children are expected here and the exit bar only afterwards.
      const drawnAtOnce = await page.evaluate(() => {
        const stack = document.querySelector('zorbi-screen-stack')!;
        stack.pushNamed('/memory');
        const game = stack.top!;
        // An entrance that never starts must not leave the screen blank.
        for (const animation of game.getAnimations()) animation.cancel();
        return game.shadowRoot?.childElementCount ?? 0;
      });
      expect(drawnAtOnce).toBe(0);
      await expect(page.locator('zorbi-memory-game zorbi-bottom-exit-bar')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
    });

    test(`Memory tiles ${reduce ? 'turn and fade at once' : 'animate their colour and emoji'}`, async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      await openGame(page, /Memory/);
      await tiles(page).first().click();
      // Reading the computed durations avoids timing a real turn. The emoji lists two values, 0.2s
      // and 0s, where the box has a single one.
      const durations = await tiles(page)
        .first()
        .evaluate((tile) => ({
          box: getComputedStyle(tile.querySelector('.box')!).transitionDuration,
          emoji: getComputedStyle(tile.querySelector('.emoji')!).transitionDuration,
        }));
      if (reduce) expect(durations).toEqual({ box: '0s', emoji: '0s' });
      else expect(durations).toEqual({ box: '0.25s', emoji: '0.2s, 0s' });
    });

    test(`the win dialog ${reduce ? 'opens at once' : 'animates as it opens'}, and closes at once`, async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      await openGame(page, /Memory/);
      await playToWin(page);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      expect((await runningAnimations(page, 'zorbi-result-dialog')) > 0).toBe(!reduce);

      // Web animations follow the browser's own timeline, which the paused clock does not hold, so
      // the test waits for them to end instead of calling runFor.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await settle(page);
      await page.getByRole('button', { name: 'Main lagi' }).click();
      // The dialog goes at once either way, so the next tap reaches the game.
      await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
    });
  });
}
