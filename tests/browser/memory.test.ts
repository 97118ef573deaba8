/*
 * Plays the memory game in a browser and checks its layout, card states, move counter, win dialog
 * and way out. Tests open the game with the page's clock paused, read the dealt board, and turn
 * that into tile indices, so they can pick a match or a mismatch on purpose. They then click, run
 * the clock as far as they need and compare a snapshot of the tiles with the colour constants. The
 * grid check works out where each tile must stand from the column count and side. The last group
 * takes screenshots and freezes running transitions to catch a card halfway round.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  toAnswer,
  openGame,
  settle,
  stackEntries,
  test,
  SCREEN_SIZES,
} from './app';
import {
  COMPARE_MS,
  movesCounter,
  pairsOf,
  playMove,
  playToWin,
  readBoard,
  tiles,
} from './play_memory';

/**
 * These strings are written as getComputedStyle serialises colours, because the tests compare them
 * exactly; the same colour in hex would not match.
 */
const FACE_DOWN = 'rgb(78, 155, 255)'; // the cards' blue back
const FACE_UP = 'rgb(234, 221, 255)'; // primary-container
/**
 * Translucent, so whatever lies behind the tile shows through, and the computed value keeps its
 * alpha.
 */
const MATCHED = 'rgba(76, 175, 80, 0.3)';

/**
 * Waits for the tiles before stopping the clock, so that loading and opening still run on moving
 * time. The pause is set 2000 ms ahead of the page's own time because the clock can only be moved
 * forward, and some time passes between reading it and pausing it.
 */
async function openMemory(page: Page): Promise<void> {
  await openApp(page);
  await openGame(page, /Memory/);
  await expect(tiles(page)).toHaveCount(12);
  // From here on the clock moves only when a test runs it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
}

/** Fill, emoji opacity and accessible name of every tile. */
async function faces(page: Page) {
  // Reads the whole board in one call, so the twelve entries belong to the same moment. It returns
  // plain data and does not wait for a change: callers let a turn finish first and call it again
  // after each step. Opacity comes back as a string, hence the comparisons with '0' and '1'.
  return tiles(page).evaluateAll((buttons) =>
    buttons.map((b) => ({
      fill: getComputedStyle(b.querySelector('.box')!).backgroundColor,
      emoji: getComputedStyle(b.querySelector('.emoji')!).opacity,
      name: b.querySelector('.name')!.textContent!.replace(/\s+/g, ' ').trim(),
    })),
  );
}

const dialog = (page: Page) => page.getByRole('alertdialog');
/** The dialog's texts and buttons, which it slots in from the result dialog element. */
const resultDialog = (page: Page) => page.locator('zorbi-result-dialog');

test.describe('Memory screen', () => {
  test('shows the prompt, a zero counter and twelve face-down tiles without their animals', async ({
    page,
  }) => {
    await openMemory(page);
    const screen = page.locator('zorbi-memory-game');
    await expect(screen.locator('zorbi-appbar-game-screen')).toContainText('Ingat Gambar');
    await expect(screen.locator('zorbi-appbar-game-screen')).toContainText('Memory');
    // The two languages sit in separate spans, so the pattern accepts any or no whitespace between
    // them.
    await expect(screen.locator('.prompt')).toHaveText(
      /Cocokkan semua pasangan!\s*Match all pairs!/,
    );
    const prompt = await screen
      .locator('.prompt')
      .evaluate((p) => [getComputedStyle(p).fontSize, getComputedStyle(p).fontWeight]);
    expect(prompt).toEqual(['16px', '500']);
    // The prompt's two lines stand one under the other.
    const [id, en] = await screen.locator('.prompt span').all();
    // Side by side the two spans would have about the same y; a difference above 10 px shows a
    // real second line.
    expect((await en!.boundingBox())!.y).toBeGreaterThan((await id!.boundingBox())!.y + 10);
    await expect(movesCounter(page)).toHaveText('Langkah: 0');
    await expect(movesCounter(page)).toHaveCSS('font-weight', '700');
    await expect(movesCounter(page).locator('svg')).toBeVisible();
    await expect(screen.locator('zorbi-score-bar')).toHaveCount(0);
    const band = screen.locator('zorbi-bottom-exit-bar');
    await expect(band.locator('img.left')).toHaveAttribute('src', /characters\/char-brain\.webp$/);
    await expect(band.locator('img.right')).toHaveAttribute('src', /characters\/char-weker\.webp$/);

    const all = await faces(page);
    expect(all.map((t) => t.fill)).toEqual(Array(12).fill(FACE_DOWN));
    expect(all.map((t) => t.emoji)).toEqual(Array(12).fill('0'));
    await expect(tiles(page).nth(2)).toHaveAccessibleName('Kartu 3 / Card 3');
    // No animal reaches the accessibility tree while its card is face down.
    const board = await readBoard(page);
    const tree = await screen.ariaSnapshot();
    for (const emoji of board) expect(tree).not.toContain(emoji);
    // Twelve cards carry six different animals.
    expect(new Set(board).size).toBe(6);
  });

  // Board width A is the viewport width less the two 16 px insets.
  for (const [width, height, columns, side] of [
    [360, 640, 4, 73],
    [391, 844, 4, 80.75],
    // Four rows of 112 px are taller than a 844 px screen leaves the board: those shrink.
    [392, 900, 3, 112],
    [392, 844, 3, 110.25],
    [800, 1280, 6, 118],
    // Tablets: rows balanced, 6 and 6 rather than 9 and 3.
    [1280, 800, 6, 128],
  ] as const) {
    // The side is the board width less the 12 px gaps, shared among the columns, unless the height
    // limits it. At 360 px: A = 360 - 32 = 328, and (328 - 3 * 12) / 4 = 73. At 391 px A is 359
    // and four columns give 80.75; one pixel more makes A = 360, where three columns give (360 -
    // 24) / 3 = 112.
    test(`at ${width}x${height} the tiles are ${columns} columns of ${side} px, in board order`, async ({
      page,
    }) => {
      // Set before the app opens, so the first layout is made at this size; a change of size on an
      // open board is the rotation test's subject.
      await page.setViewportSize({ width, height });
      await openMemory(page);
      await expectGrid(page, columns, side);
    });
  }

  test('rotating the screen lays the board out again', async ({ page }) => {
    await openMemory(page);
    // The side for a screen 390 px wide: (390 - 32 - 36) / 4 = 80.5. The same value must return
    // after rotating back.
    await expectGrid(page, 4, 80.5);
    await page.setViewportSize({ width: 844, height: 390 });
    // A = 812 would take six columns of (812 - 60) / 6 = 125.33 px, in two rows taller than the
    // board's area: they shrink to fit it, so the board never scrolls.
    await expectGrid(page, 6, 62.25);
    const board = page.locator('zorbi-memory-game .board');
    expect(await board.evaluate((b) => b.scrollHeight > b.clientHeight)).toBe(false);
    // Index 11 is the last tile of the second row in landscape. Turning it shows that the shrunken
    // board still takes taps.
    await tiles(page).nth(11).click();
    await toAnswer(page);
    expect((await faces(page))[11]!.fill).toBe(FACE_UP);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectGrid(page, 4, 80.5);
  });

  test('the counter rises with the second card, before the pause; a mismatch then turns back', async ({
    page,
  }) => {
    await openMemory(page);
    const board = await readBoard(page);
    // Takes the first index of two different pairs, so turning a and then b is certain to be a
    // mismatch, however the cards were dealt.
    const [[a], [b]] = pairsOf(board) as [[number, number], [number, number]];
    await tiles(page).nth(a).click();
    await toAnswer(page);
    await expect(movesCounter(page)).toHaveText('Langkah: 0');
    await tiles(page).nth(b).click();
    await toAnswer(page);
    await expect(movesCounter(page)).toHaveText('Langkah: 1');
    let now = await faces(page);
    expect([now[a]!.fill, now[b]!.fill, now[a]!.emoji, now[b]!.emoji]).toEqual([
      FACE_UP,
      FACE_UP,
      '1',
      '1',
    ]);
    // Names count from 1 while indices count from 0. Face up, a word for the animal joins the
    // number in both languages; the u flag is what makes \p{L} mean any letter.
    expect(now[a]!.name).toMatch(
      new RegExp(`^Kartu ${a + 1}, \\p{L}+ / Card ${a + 1}, \\p{L}+$`, 'u'),
    );

    // Stops 50 ms short of the full pause and then runs the rest, which pins the turn back to that
    // last stretch: an earlier one fails the first check, a later one the second.
    await page.clock.runFor(COMPARE_MS - 50);
    expect((await faces(page))[a]!.fill).toBe(FACE_UP);
    await page.clock.runFor(50);
    now = await faces(page);
    expect(now.map((t) => t.fill)).toEqual(Array(12).fill(FACE_DOWN));
    expect(now[a]!.name).toBe(`Kartu ${a + 1} / Card ${a + 1}`);
    await expect(movesCounter(page)).toHaveText('Langkah: 1');
  });

  test('a matched pair turns green and keeps its animals; taps on it count nothing', async ({
    page,
  }) => {
    await openMemory(page);
    // i and j are one complete pair, k belongs to another pair and so is still face down after the
    // match.
    const [[i, j], [k]] = pairsOf(await readBoard(page)) as [[number, number], [number, number]];
    await playMove(page, i!, j!);
    let now = await faces(page);
    expect([now[i!], now[j!]].map((t) => [t!.fill, t!.emoji])).toEqual([
      [MATCHED, '1'],
      [MATCHED, '1'],
    ]);
    // k opens a new move. The tap on the matched i and the second tap on k itself must not be
    // taken as its second card: either would raise the counter to 2.
    await tiles(page).nth(k!).click();
    await tiles(page).nth(i!).click();
    await tiles(page).nth(k!).click();
    await toAnswer(page);
    await expect(movesCounter(page)).toHaveText('Langkah: 1');
    now = await faces(page);
    expect(now[k!]!.fill).toBe(FACE_UP);
    expect(now[i!]!.fill).toBe(MATCHED);
  });

  test('a tile turns from the keyboard too, and shows a focus ring there', async ({ page }) => {
    await openMemory(page);
    await tiles(page).nth(0).focus();
    // Tab is pressed instead of calling focus() again, since browsers show the :focus-visible
    // state for focus that moves by keyboard.
    await page.keyboard.press('Tab');
    await expect(tiles(page).nth(1)).toBeFocused();
    await expect(tiles(page).nth(1)).toHaveCSS('outline-style', 'solid');
    await expect(tiles(page).nth(1)).toHaveCSS('outline-width', '3px');
    await page.keyboard.press('Enter');
    await toAnswer(page);
    expect((await faces(page))[1]!.fill).toBe(FACE_UP);
    await expect(tiles(page).nth(1)).toHaveAccessibleName(/^Kartu 2, \p{L}+ \/ Card 2, \p{L}+$/u);
  });

  test('taps during the pause are ignored', async ({ page }) => {
    await openMemory(page);
    const [[a, a2], [b, b2]] = pairsOf(await readBoard(page)) as [
      [number, number],
      [number, number],
    ];
    // The first two taps make a mismatch and start the pause. The clock stands still, so the taps
    // on their partners a2 and b2 fall inside it; if they were accepted, more than two cards would
    // be up or a second move counted.
    await tiles(page).nth(a!).click();
    await tiles(page).nth(b!).click();
    await tiles(page).nth(a2!).click();
    await tiles(page).nth(b2!).click();
    await toAnswer(page);
    await expect(movesCounter(page)).toHaveText('Langkah: 1');
    expect((await faces(page)).filter((t) => t.fill === FACE_UP)).toHaveLength(2);
    // Ignored also means not queued: once the pause is over, neither partner turns up late.
    await page.clock.runFor(COMPARE_MS);
    expect((await faces(page)).every((t) => t.fill === FACE_DOWN)).toBe(true);
  });

  test('a whole game ends in the win dialog with its move count; "Main lagi" deals again', async ({
    page,
  }) => {
    await openMemory(page);
    // Kept to compare identity later: a new deal must reuse this very element and not put a fresh
    // screen in its place.
    const screen = await page.locator('zorbi-memory-game').elementHandle();
    const first = await readBoard(page);
    const moves = await playToWin(page, 2);
    await expect(dialog(page)).toBeVisible();
    await expect(resultDialog(page)).toContainText('Kamu Menang! / You Win!');
    await expect(resultDialog(page)).toContainText(`Langkah (Moves): ${moves}`);
    // Six pairs need six moves, and the 2 passed to playToWin adds two more: 6 + 2 = 8. Without
    // it, the second game below ends at 6.
    expect(moves).toBe(8);

    await settle(page);
    await resultDialog(page).getByRole('button', { name: 'Main lagi' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-memory-game']);
    expect(await page.locator('zorbi-memory-game').evaluate((el, old) => el === old, screen)).toBe(
      true,
    );
    await expect(movesCounter(page)).toHaveText('Langkah: 0');
    expect((await faces(page)).every((t) => t.fill === FACE_DOWN && t.emoji === '0')).toBe(true);
    expect(await readBoard(page)).not.toEqual(first);
    // The new board plays to a win of its own.
    await settle(page);
    expect(await playToWin(page)).toBe(6);
    await expect(resultDialog(page)).toContainText('Langkah (Moves): 6');
  });

  test('"Menu" goes home in one action; a tap outside or Escape leaves the dialog open', async ({
    page,
  }) => {
    await openMemory(page);
    await playToWin(page);
    await expect(dialog(page)).toBeVisible();
    // The point (5, 5) is in the screen's corner, outside the dialog.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // Gives a close that waits on a timer the time to happen, so the dialog is not merely found
    // still on its way out.
    await page.clock.runFor(1000);
    await expect(dialog(page)).toBeVisible();
    // The dialog is a stack entry of its own above the game, so "Menu" has to take away two
    // entries at once to reach home.
    expect(await stackEntries(page)).toEqual([
      'zorbi-home-screen',
      'zorbi-memory-game',
      'zorbi-result-dialog',
    ]);

    await resultDialog(page).getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
  });

  test('Back with the dialog open closes only the dialog; the board then ignores taps', async ({
    page,
  }) => {
    await openMemory(page);
    await playToWin(page);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-memory-game']);

    // After running the full pause, a comparison wrongly started by these taps would have ended
    // and shown up in the fills or the counter.
    for (const i of [0, 5, 11]) await tiles(page).nth(i).click();
    await page.clock.runFor(COMPARE_MS);
    expect((await faces(page)).every((t) => t.fill === MATCHED && t.emoji === '1')).toBe(true);
    await expect(movesCounter(page)).toHaveText('Langkah: 6');
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Exit' }).click();
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);
  });

  test('Exit during a pending comparison leaves cleanly; the pause then does nothing', async ({
    page,
  }) => {
    // Listening starts before the game opens, so an exception thrown by the timer after the screen
    // has gone is caught too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openMemory(page);
    const pairs = pairsOf(await readBoard(page));
    // Five pairs found, then the last pair turned: the pause would end in the win.
    for (const [i, j] of pairs.slice(0, 5)) await playMove(page, i, j);
    const [i, j] = pairs[5]!;
    await tiles(page).nth(i).click();
    await tiles(page).nth(j).click();
    // Taken before Exit because the screen then leaves the stack and a locator would no longer
    // find it; the handle still reaches the detached element.
    const screen = await page.locator('zorbi-memory-game').elementHandle();
    await page.getByRole('button', { name: 'Exit' }).click();
    // Twice the pause, so a comparison still pending would have come due by now.
    await page.clock.runFor(COMPARE_MS * 2);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expect(dialog(page)).toHaveCount(0);
    // On the screen that was left, the last pair was never compared.
    const left = await screen!.evaluate((el) =>
      [...el.shadowRoot!.querySelectorAll('.tile')].map((t) =>
        [...t.classList].filter((c) => c === 'up' || c === 'matched').join(' '),
      ),
    );
    // Five pairs make ten tiles with both classes. The joined string follows the order of the
    // class list, so 'up' has to come before 'matched' there. The last two carry 'up' alone.
    expect(left.filter((c) => c === 'up matched')).toHaveLength(10);
    expect([left[i], left[j]]).toEqual(['up', 'up']);
    expect(errors).toEqual([]);

    // A new visit starts afresh.
    await openGame(page, /Memory/);
    await expect(movesCounter(page)).toHaveText('Langkah: 0');
  });
});

/** Checks that the tiles form `columns` columns of `side` px squares, filled row by row. */
async function expectGrid(page: Page, columns: number, side: number): Promise<void> {
  // Polls because a resize reaches the layout a little later. Once the first tile has its expected
  // width, the remaining measurements are read a single time.
  await expect
    .poll(async () => Math.round((await tiles(page).first().boundingBox())!.width * 100) / 100)
    .toBeCloseTo(side, 1);
  const boxes = await tiles(page).evaluateAll((buttons) =>
    buttons.map((b) => {
      const r = b.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );
  const left = boxes[0]!.x;
  const top = boxes[0]!.y;
  // The rows stand in the board's middle: 16 px in from each side where they fill its width.
  const width = page.viewportSize()!.width;
  // The row's width is taken from the viewport and the rest split in two. At 360 px with four
  // columns of 73: (360 - 292 - 36) / 2 = 16. In landscape at 844 px with six of 62.25: (844 -
  // 373.5 - 60) / 2 = 205.25.
  expect(left).toBeCloseTo((width - columns * side - 12 * (columns - 1)) / 2, 1);
  boxes.forEach((b, i) => {
    expect(b.w).toBeCloseTo(side, 1);
    expect(b.h).toBeCloseTo(side, 1);
    // Remainder and quotient give column and row: with four columns, tile 5 is in column 1 of row
    // 1. The tolerance is wider here, 0.5 px, because a small error in the side is multiplied by
    // the column or row number.
    expect(b.x).toBeCloseTo(left + (i % columns) * (side + 12), 0);
    expect(b.y).toBeCloseTo(top + Math.floor(i / columns) * (side + 12), 0);
  });
}

test.describe('Memory screenshots', { tag: '@shots' }, () => {
  // Asks for motion, as the mid-flip picture needs real transitions to stop.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  for (const [width, height] of SCREEN_SIZES) {
    test(`at ${width}x${height}: new board, mid-flip, a found pair, the win`, async ({ page }) => {
      // The mouse rests on the header, so no tile shows its hover layer.
      const shot = async (scene: string) => {
        await page.mouse.move(width / 2, 80);
        await page.screenshot({ path: `screenshots/memory-${width}x${height}-${scene}.png` });
      };
      await page.setViewportSize({ width, height });
      await openMemory(page);
      await page.clock.runFor(1000);
      await shot('new');

      const [[a, a2], [b, b2], [c]] = pairsOf(await readBoard(page)) as [
        [number, number],
        [number, number],
        [number, number],
      ];
      await playMove(page, a!, a2!);
      await tiles(page).nth(b!).click();
      // Ripples included: their fading shows through a found pair's translucent fill.
      const finishAll = () =>
        page.evaluate(() => {
          // The document's list leaves out animations inside shadow trees, so the game's shadow
          // root is asked as well.
          const screen = document.querySelector('zorbi-memory-game')!.shadowRoot!;
          for (const t of [...document.getAnimations(), ...screen.getAnimations()]) t.finish();
        });
      await finishAll();
      // Animations stand still from here, so the turn can be caught halfway.
      const cdp = await page.context().newCDPSession(page);
      // DevTools sessions work in Chromium only, so this test depends on that browser.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await tiles(page).nth(c!).click();
      // Halfway through the second card's turn: its fill and its emoji are both changing.
      const running = await tiles(page)
        .nth(c!)
        .evaluate((tile) => {
          // Splits the running animations by target: those inside the clicked tile are held at 110
          // ms, the others jump to their end so they do not blur the picture.
          const all = (tile.getRootNode() as ShadowRoot).getAnimations();
          const turning = all.filter((t) => tile.contains((t.effect as KeyframeEffect).target));
          for (const t of all) if (!turning.includes(t)) t.finish();
          for (const t of turning) {
            t.pause();
            t.currentTime = 110;
          }
          // Returned so the test fails if the fill or the emoji was not in transition; the
          // screenshot alone would not tell.
          return turning.map((t) => (t as CSSTransition).transitionProperty).sort();
        });
      expect(running).toEqual(expect.arrayContaining(['background-color', 'opacity']));
      await shot('midflip');

      // Ends the paused turn first, then gives animations their normal speed back for the rest of
      // the game.
      await finishAll();
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await shot('matched');

      // b and c do not match, and taps during the pause are ignored. The board has to turn them
      // back before b can be played again with its partner.
      await page.clock.runFor(COMPARE_MS + 500);
      await playMove(page, b!, b2!);
      await playToWin(page);
      await page.clock.runFor(1000);
      await expect(dialog(page)).toBeVisible();
      // The dialog's opening animation runs on real time.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await shot('win');
    });
  }
});
