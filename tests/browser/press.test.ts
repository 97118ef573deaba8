import type { Locator, Page } from '@playwright/test';
import { GAMES as REGISTRY } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, test, toAnswer } from './app';
import { playerOf } from './players';

/** Opens a game from a fresh load with the fake clock paused. */
async function open(page: Page, card: RegExp): Promise<void> {
  await openApp(page);
  // The time is read in the page, whose clock is the one to be paused. It keeps running between
  // the read and the pause, and `pauseAt` can only go forward, so the target lies two seconds
  // ahead.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, card);
}

/** The boxes of every element the locator finds, in page coordinates. */
function boxes(controls: Locator): Promise<{ x: number; y: number; w: number; h: number }[]> {
  // Reads all boxes in one call, so they belong to the same layout. `evaluateAll` does not wait
  // and gives an empty list when nothing matches, so callers first wait for a control to show.
  return controls.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );
}

/** The focused element, followed into shadow roots; "body" when nothing has focus. */
function deepFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host. Each turn goes one root deeper
    // until a root has no focused element of its own.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return 'body';
    // A focused button with the class "number" reads "button.number", so a failing test names the
    // element that took the focus.
    return `${active.localName}.${[...active.classList].join('.')}`;
  });
}

/** Each game's card and its controls, from its player (the first one is tapped). */
const GAMES = REGISTRY.map((game) => ({
  name: game.title.en,
  card: new RegExp(game.title.en),
  controls: `${game.tag} ${playerOf(game).controls}`,
  // Write is played by tracing: a tap on its paper is no pick.
  taps: !playerOf(game).touch,
}));

test.describe('nothing a child can tap moves when a pick is answered', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    for (const { name, card, controls } of GAMES) {
      test(`${name} at ${width}×${height}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await open(page, card);
        const all = page.locator(controls);
        await expect(all.first()).toBeVisible();
        const before = await boxes(all);
        await all.first().click();
        await toAnswer(page);
        // The answer is showing (the pause after the pick has not run).
        const after = await boxes(all);
        expect(after).toHaveLength(before.length);
        after.forEach((box, i) => {
          const was = before[i]!;
          for (const key of ['x', 'y', 'w', 'h'] as const) {
            expect(Math.abs(box[key] - was[key]), `control ${i + 1}, ${key}`).toBeLessThanOrEqual(
              1,
            );
          }
        });
      });
    }
  }
});

/** Every game control: where it is, and the screen it is on. */
const CONTROLS = [
  { name: 'home card', card: undefined, control: 'zorbi-game-card button' },
  {
    name: 'home sound toggle',
    card: undefined,
    control: 'zorbi-home-screen zorbi-sound-toggle button',
  },
  ...GAMES.map(({ name, card, controls }) => ({
    name: `${name} control`,
    card,
    control: controls,
  })),
  { name: 'back arrow', card: /Memory/, control: 'zorbi-appbar-game-screen .back' },
  {
    name: 'game sound toggle',
    card: /Memory/,
    control: 'zorbi-appbar-game-screen zorbi-sound-toggle button',
  },
  { name: 'Exit', card: /Memory/, control: 'zorbi-bottom-exit-bar .exit' },
];

test.describe('a pointer press leaves the focus where it is', () => {
  for (const { name, card, control } of CONTROLS) {
    test(`mouse: ${name}`, async ({ page }) => {
      if (card) await open(page, card);
      else await openApp(page);
      const target = page.locator(control).first();
      const box = (await target.boundingBox())!;
      // Where the screen put it: nowhere on home, its heading on a game.
      const before = await deepFocus(page);
      expect(before).toMatch(/^(body|h1\.)$/);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      expect(await deepFocus(page)).toBe(before);
      await page.mouse.up();
    });
  }

  test.describe('touch', () => {
    test.use({ hasTouch: true });
    // The controls that keep their screen: the focus is read once the tap has been answered.
    for (const { name, card, control } of CONTROLS.filter(
      (c) => c.card && !/back|Exit/.test(c.name),
    )) {
      test(`touch: ${name}`, async ({ page }) => {
        await open(page, card!);
        expect(await deepFocus(page)).toBe('h1.');
        await page.locator(control).first().tap();
        await toAnswer(page);
        expect(await deepFocus(page)).toBe('h1.');
      });
    }
  });

  test('the keyboard still moves the focus, and a tap after it keeps it there', async ({
    page,
  }) => {
    await open(page, /Math Quiz/);
    const numbers = page.locator('zorbi-math-quiz-game .options .number');
    await numbers.nth(0).focus();
    await page.keyboard.press('Tab');
    await expect(numbers.nth(1)).toBeFocused();
    await expect(numbers.nth(1)).toHaveCSS('outline-width', '3px');
    await numbers.nth(3).click();
    await toAnswer(page);
    await expect(numbers.nth(1)).toBeFocused();
  });
});

test.describe("press first: a tap's answer is drawn in the frame after the tap's own", () => {
  for (const { name, card, controls } of GAMES.filter((game) => game.taps)) {
    test(name, async ({ page }) => {
      await open(page, card);
      const screen = page.locator(controls.split(' ')[0]!);
      const drawn = () => screen.evaluate((el) => el.shadowRoot!.innerHTML);
      const before = await drawn();
      await page.locator(controls).first().click();
      // Nothing of the pick is drawn in the tap's own frame (the clock has not moved on).
      expect(await drawn()).toBe(before);
      await toAnswer(page);
      expect(await drawn()).not.toBe(before);
    });
  }
});

/** The halo's opacity and the shrinking part's transform while the control is held down. */
async function held(page: Page, control: Locator, part: Locator) {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const read = async () => ({
    halo: await control.evaluate((el) => getComputedStyle(el, '::after').opacity),
    transform: await part.evaluate((el) => getComputedStyle(el).transform),
  });
  // Read with the pointer already over the control, so a difference from `down` comes from the
  // press and not from hovering.
  const up = await read();
  await page.mouse.down();
  const down = await read();
  await page.mouse.up();
  return { up, down };
}

test.describe('the press effect', () => {
  for (const reduce of [false, true]) {
    test(`a held dot shows its halo${reduce ? ', and with reduced motion does not shrink' : ' and shrinks its circle'}`, async ({
      page,
    }) => {
      // Set before the app loads, so the preference holds from its first style calculation.
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      await open(page, /Color Match/);
      const dot = page.locator('zorbi-color-dot').first();
      const { up, down } = await held(page, dot.locator('button'), dot.locator('.circle'));
      expect(up).toEqual({ halo: '0', transform: 'none' });
      // The matrix is a scale of 0.9 both ways. With reduced motion only the shrinking goes; the
      // halo still answers the press.
      expect(down).toEqual({
        halo: '0.12',
        transform: reduce ? 'none' : 'matrix(0.9, 0, 0, 0.9, 0, 0)',
      });
    });
  }
});
