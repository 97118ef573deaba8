/*
 * Presses controls in a real browser and checks that the ripple each one shows animates nothing
 * but `transform` and takes its size from its own box. `pressOn` holds the pointer down, reads the
 * pressed ripples inside the page while they still show, then releases and runs the clock on. The
 * test calls it for two controls of one open game, so the second reading depends on the first
 * press having been cleared away.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openGame, test } from './app';

/** What a ripple's press shows while the pointer is held down on `target`. */
async function pressOn(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4);
  await page.mouse.down();
  // Read with the button still down, since the `pressed` class and its animation belong to a press
  // in progress.
  const presses = await page.evaluate(() => {
    const found: {
      host: string;
      properties: string[];
      width: string;
      height: string;
      expected: string;
    }[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.localName !== 'md-ripple') continue;
        const surface = el.shadowRoot?.querySelector('.surface');
        if (!surface?.classList.contains('pressed')) continue;
        // Animations on a pseudo-element are listed only with `subtree`, and they are told apart
        // by the name of that pseudo-element.
        const press = surface.getAnimations({ subtree: true }).find((a) => {
          return (a.effect as KeyframeEffect).pseudoElement === '::after';
        });
        const keyframes = (press?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        // Keys that describe the keyframe itself; what remains are the CSS properties being
        // animated.
        const ignored = new Set(['offset', 'computedOffset', 'easing', 'composite']);
        const { width, height } = el.getBoundingClientRect();
        const after = getComputedStyle(surface, '::after');
        // The expected side is a fifth of the longer edge, rounded down: a 203 × 48 ripple gives
        // 40.6, so `40px` for both width and height.
        found.push({
          host: (el.getRootNode() as ShadowRoot).host.localName,
          properties: [...new Set(keyframes.flatMap((k) => Object.keys(k)))].filter(
            (p) => !ignored.has(p),
          ),
          width: after.width,
          height: after.height,
          expected: `${Math.floor(Math.max(width, height) * 0.2)}px`,
        });
      }
    };
    visit(document);
    return found;
  });
  // Releasing away from the target keeps the press from becoming a click on it, which for Exit
  // would leave the game.
  await page.mouse.move(0, 0);
  await page.mouse.up();
  // Past the press's shortest showing, so the next press is the only one shown.
  await page.clock.runFor(300);
  return presses;
}

test('every ripple presses with a transform alone, at its own size', async ({ page }) => {
  await openApp(page);
  await openGame(page, /Color Match/);
  const game = page.locator('zorbi-color-match-game');
  const targets = [
    { host: 'zorbi-color-dot', target: game.locator('zorbi-color-dot').first() },
    {
      host: 'md-elevated-button',
      target: game.locator('zorbi-bottom-exit-bar').getByRole('button', { name: 'Exit' }),
    },
  ];
  for (const { host, target } of targets) {
    const presses = await pressOn(page, target);
    // Exactly one: a ripple left over from the previous target, or none at all, fails here before
    // its figures are compared.
    expect(presses, host).toHaveLength(1);
    const [press] = presses;
    expect(press?.host).toBe(host);
    expect(press?.properties).toEqual(['transform']);
    expect(press?.width).toBe(press?.expected);
    expect(press?.height).toBe(press?.expected);
  }
});
