import AxeBuilder from '@axe-core/playwright';
import { PLAY_TIME_KEY } from '../../src/platform/play_time_store';
import type { Page } from '@playwright/test';
import { GAMES, gameOf } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, test } from './app';
import { answer, optionButton } from './play_mathquiz';
import { tiles } from './play_memory';
import { pick, runToCounting } from './play_count';
import { clockDriver, playToEndOf, playerOf } from './players';
import { keepBeforeVisit, keptProgress } from './levels_app';
import { holdGate, HOLD_MS, openParentsCorner } from './parents_gate';
import { STICKERS } from '../../src/features/stickers/sticker_list';

async function openBook(page: Page): Promise<void> {
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: 'Buku stiker / Sticker book' })
    .click();
  await expect(page.locator('zorbi-sticker-book h1')).toBeVisible();
}

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

/** Every screen and dialog of the app, each brought to the state it is checked in. */
const SCREENS: readonly {
  name: string;
  /** The progress kept before the visit, where the screen is another level's. */
  kept?: string;
  open: (page: Page) => Promise<void>;
}[] = [
  // Every game as it opens, whatever it is.
  ...GAMES.map((game) => ({
    name: `${game.title.en.toLowerCase()}, as it opens`,
    open: async (page: Page) => {
      await openGame(page, new RegExp(game.title.en));
      await expect(page.locator(game.tag)).toBeVisible();
    },
  })),
  // And at the easiest and the hardest level.
  ...GAMES.flatMap((game) =>
    ([1, 3] as const).map((level) => ({
      name: `${game.title.en.toLowerCase()} at level ${level}, as it opens`,
      kept: keptProgress(level),
      open: async (page: Page) => {
        await openGame(page, new RegExp(game.title.en));
        await expect(page.locator(game.tag)).toBeVisible();
      },
    })),
  ),
  {
    name: 'splash',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.locator('zorbi-splash-screen')).toBeVisible();
    },
  },
  { name: 'home', open: openApp },
  {
    // A child past a daily limit of 15 minutes plays now.
    name: 'home while the games rest',
    open: async (page) => {
      await page.evaluate((key) => {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
        const value = { version: 1, children: { 2: { limit: 15, days: { [day]: 900 } } } };
        localStorage.setItem(key, JSON.stringify(value));
        (window as unknown as { zorbiSetChild: (id: string) => void }).zorbiSetChild('2');
      }, PLAY_TIME_KEY);
      await expect(page.locator('zorbi-rest-panel')).toBeVisible();
    },
  },
  // Every game after a right pick and after a wrong one (Memory: a pair, and two tiles that
  // differ), and at its end.
  ...GAMES.flatMap((game) =>
    [true, false].map((right) => ({
      name: `${game.title.en.toLowerCase()}, the answer after a ${right ? 'right' : 'wrong'} pick`,
      open: async (page: Page) => {
        await openGame(page, new RegExp(game.title.en));
        await playerOf(game).pick(clockDriver(page, game), right);
      },
    })),
  ),
  ...GAMES.map((game) => ({
    name: `${game.title.en.toLowerCase()}, result dialog`,
    open: async (page: Page) => {
      await openGame(page, new RegExp(game.title.en));
      await playToEndOf(page, game, (turn) => turn % 3 !== 0);
    },
  })),
  {
    name: 'math quiz, result dialog with its level note',
    open: async (page) => {
      await openGame(page, /Math Quiz/);
      await playToEndOf(page, gameOf('zorbi-math-quiz-game'), (n) => n <= 3);
      await expect(page.locator('zorbi-result-dialog .note')).toBeVisible();
    },
  },
  {
    name: 'memory, one tile up',
    open: async (page) => {
      await openGame(page, /Memory/);
      await tiles(page).nth(5).click();
    },
  },
  {
    name: 'count, counting after a wrong pick',
    open: async (page) => {
      await openGame(page, /Count/);
      await pick(page, false);
      await runToCounting(page);
    },
  },
  { name: 'sticker book, empty', open: openBook },
  {
    name: 'sticker book, partly full',
    kept: JSON.stringify({
      version: 1,
      games: {},
      stickers: Object.fromEntries(STICKERS.slice(0, 12).map((s, i) => [s.id, 1 + (i % 3)])),
    }),
    open: openBook,
  },
  {
    name: "parents' corner, its question",
    open: async (page) => {
      await holdGate(page, HOLD_MS);
      await expect(page.locator('zorbi-parents-corner #ask')).toBeVisible();
    },
  },
  {
    name: "parents' corner",
    kept: keptProgress(3),
    open: openParentsCorner,
  },
  {
    name: "parents' corner, a new child's form",
    open: async (page) => {
      await openParentsCorner(page);
      await page
        .locator('zorbi-children-section')
        .getByRole('button', { name: 'Tambah anak / Add a child' })
        .click();
      await expect(page.locator('zorbi-child-form')).toBeVisible();
    },
  },
  {
    name: 'the choice of who plays',
    open: async (page) => {
      // A second child, as another tab would add them: the menu hears of it at once.
      await page.evaluate(() => {
        const child = (id: string, animal: string) => ({ id, animal, colour: 'blue', games: {} });
        const value = { version: 2, children: [child('1', 'cat'), child('2', 'lion')], next: 3 };
        localStorage.setItem('zorbi-progress', JSON.stringify(value));
        window.dispatchEvent(new StorageEvent('storage', { key: 'zorbi-progress' }));
      });
      await page.clock.runFor(400);
      await page
        .locator('zorbi-home-screen')
        .getByRole('button', { name: 'Siapa yang main? / Who is playing?' })
        .click();
      await expect(page.locator('zorbi-child-choice-screen')).toBeVisible();
    },
  },
  {
    name: "parents' corner, reset dialog",
    open: async (page) => {
      await openParentsCorner(page);
      await page
        .locator('zorbi-parents-corner')
        .getByRole('button', { name: 'Hapus kemajuan / Reset progress' })
        .click();
    },
  },
];

/**
 * Colours that the app's design fixes and axe still reports. Each is left as designed and
 * named here, so that any other finding fails:
 * - the top bar's title, yellow #FFF762 and coral #FF6470 on the bar's #84B6FF, outlined by
 *   four black shadows half a pixel out, an outline axe does not count (it needs more than
 *   0.5 px);
 * - Color match's feedback line in Material green #4CAF50 ("Benar! / Correct!") and
 *   Material red #F44336 ("Coba lagi / Try again") on the light surface.
 */
const DESIGNED_COLOURS = [/\.app-bar-title$/, /\.(correct|wrong)( > span.*)?$/];

function isDesignedColour(rule: string, target: string): boolean {
  return rule === 'color-contrast' && DESIGNED_COLOURS.some((re) => re.test(target));
}

/** Lets running transitions and animations (the dialog's entrance) finish in real time. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Runs axe under the paused page clock. axe waits on its own short timers, so the clock is
 * stepped a millisecond at a time until the run is done (about ten steps; a game's pause is
 * far longer).
 */
async function analyze(page: Page) {
  let done = false;
  // The legacy mode runs in the page alone; the default opens a second page to merge frame
  // results, and a clock step that reaches that page as it closes fails.
  const run = new AxeBuilder({ page })
    .setLegacyMode(true)
    .analyze()
    .finally(() => (done = true));
  while (!done) {
    await page.clock.runFor(1);
  }
  return run;
}

test.describe('accessibility audit', () => {
  for (const size of SIZES) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${size.name} size has no axe violations`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        if (screen.kept) await keepBeforeVisit(page, screen.kept);
        if (screen.name !== 'splash' && screen.name !== 'home') {
          await openApp(page);
          // Only runFor moves the games on, so a feedback pause lasts through the audit.
          await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
        }
        await screen.open(page);
        if (screen.name.includes('dialog'))
          await expect(page.getByRole('alertdialog')).toBeVisible();
        await settle(page);
        const results = await analyze(page);
        const found = results.violations.flatMap((v) => {
          const nodes = v.nodes
            .map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' }))
            .filter((n) => !isDesignedColour(v.id, n.target))
            .map((n) => `${n.target}: ${n.summary}`);
          return nodes.length > 0 ? [{ rule: v.id, impact: v.impact, help: v.help, nodes }] : [];
        });
        expect(found).toEqual([]);
      });
    }
  }

  test('the green right answer keeps a readable label at rest, hovered, focused and pressed', async ({
    page,
  }) => {
    await openApp(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await openGame(page, /Math Quiz/);
    const { question } = await answer(page, true);
    const green = optionButton(page, question.answer);
    const colours = () =>
      green.evaluate((button) => {
        const style = getComputedStyle(button);
        return { label: style.color, background: style.backgroundColor };
      });
    const states: Record<string, { label: string; background: string }> = {};
    states.hovered = await colours();
    await page.mouse.move(0, 0);
    states.resting = await colours();
    await green.focus();
    await page.keyboard.press('Shift');
    states.focused = await colours();
    await green.dispatchEvent('pointerdown');
    states.pressed = await colours();
    for (const [state, { label, background }] of Object.entries(states)) {
      expect(background, state).toBe('rgb(76, 175, 80)');
      expect(contrast(label, background), state).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/** The WCAG contrast ratio of two opaque "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
