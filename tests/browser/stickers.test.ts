/*
 * Drives the app in a real browser and checks how stickers are earned, kept and shown, and how the
 * parents' corner guards and changes the settings. Most tests follow one path: install the fake
 * voice and seed localStorage, open the app, act through the page, then compare the screen with
 * the spoken log and the stored record. Seeding and the fake voice come before the app opens, so
 * that its first scripts already find them. Time is moved by hand through the page's clock, so
 * speech, the splash and the hold on the gate advance when a test runs it. The helpers at the top
 * are shared by the groups, and the last group takes pictures instead of checking behaviour.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  openGame,
  pressDialogButton,
  settle,
  SPLASH_MS,
  stackDepth,
  test,
} from './app';
import { installFakeVoice, soundLog } from './fake_voice';
import { playToWin, tiles } from './play_memory';
import { STICKERS } from '../../src/features/stickers/sticker_list';
import { storedRecord } from './levels_app';
import {
  askedNumber,
  corner,
  gate,
  holdGate,
  HOLD_MS,
  numberButton,
  openParentsCorner,
} from './parents_gate';

/**
 * Both keys are written and read directly in localStorage here, so they have to match the ones the
 * app uses, or a seeded test would start from an empty state.
 */
const PROGRESS_KEY = 'zorbi-progress';
const LANGUAGES_KEY = 'zorbi-voice-languages';

/** Lets the fake clock run in small steps, so speech moves from part to part. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The time is rounded up to whole steps: 250 ms runs three steps, 300 ms in all.
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(100);
}

/**
 * Flattens each utterance to its language tag and text, such as "id-ID Roket". The log grows for
 * as long as the page lives, so callers take its length first and slice from there, or look at its
 * end.
 */
async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => `${u.lang} ${u.text}`);
}

/** Puts `values` into the page's storage before its scripts run, on the first load only. */
async function keep(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs again on every load, a reload included. The mark in sessionStorage
  // outlives a reload of the same tab, so the second run returns early and what the app has saved
  // since is not overwritten. The function runs in the browser and cannot see this scope, which is
  // why the values are passed as an argument.
  await page.addInitScript((kept) => {
    if (sessionStorage.getItem('kept')) return;
    sessionStorage.setItem('kept', '1');
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
  }, values);
}

/** A progress value with `stickers` (id to count) and, optionally, games. */
function progressWith(stickers: Record<string, number>, games: object = {}): string {
  // Seeds are written as version 1, while records the app has saved are expected as version 2
  // further down, so seeded tests also cover reading the earlier form.
  return JSON.stringify({ version: 1, games, stickers });
}

/**
 * Locators look the element up again at each use, so these stay valid across navigation and
 * reloads.
 */
const home = (page: Page) => page.locator('zorbi-home-screen');
const book = (page: Page) => page.locator('zorbi-sticker-book');
const award = (page: Page) => page.locator('zorbi-result-dialog zorbi-sticker-award');

/** The two names of the sticker in the open dialog, from its picture's text. */
async function awardName(page: Page): Promise<string> {
  // A text of "Stiker Balon / Balloon sticker" becomes "Balon / Balloon", the same "id / en" form
  // that the tests build from the sticker list.
  const alt = (await award(page).getByRole('img').first().getAttribute('alt')) ?? '';
  return alt.replace(/^Stiker /, '').replace(/ sticker$/, '');
}

/**
 * Has to start on the home screen with no dialog in the way, since it presses a button there. It
 * returns once the heading is shown and the page has settled, so callers can read the book at
 * once.
 */
async function openBook(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Buku stiker / Sticker book' }).click();
  await expect(book(page).getByRole('heading', { level: 1 })).toHaveText(
    'Buku stiker / Sticker book',
  );
  await settle(page);
}

/** The stickers shown in colour in the open book, by name. */
function earnedInBook(page: Page): Promise<string[]> {
  // A sticker earned more than once carries its count in the label, as in "Roket / Rocket, ×2".
  // The read happens once without retrying, so the book must already be open and settled.
  return book(page)
    .locator('button[data-sticker]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** Wins a game of Memory at level 2 from the home menu; its dialog is left open. */
async function finishMemory(page: Page): Promise<void> {
  // Waiting for the award matters to callers: they read its picture or press the dialog's buttons
  // next.
  await openGame(page, /Memory/);
  await playToWin(page);
  await expect(award(page)).toBeVisible();
}

function storedProgress(page: Page): Promise<unknown> {
  return storedRecord(page);
}

test.describe('earning stickers', () => {
  test('a finished game earns one sticker, shown and named in the dialog, in colour in the book, and kept after a reload', async ({
    page,
  }) => {
    await installFakeVoice(page, { voices: true, quick: true });
    await openApp(page);
    await finishMemory(page);
    const caption = await awardName(page);
    // Which sticker is won is not fixed, so the test looks up the one in the dialog and derives
    // the expected speech and the stored id from it.
    const sticker = STICKERS.find((s) => `${s.name.id} / ${s.name.en}` === caption);
    // The caption is passed as the failure message, and this check is what allows the non-null
    // assertions on the sticker below.
    expect(sticker, caption).toBeDefined();
    // Long enough for everything queued during the game to be spoken; the sticker's names are then
    // the last two entries, Indonesian first.
    await runClock(page, 6000);
    expect((await said(page)).slice(-2)).toEqual([
      `id-ID ${sticker!.name.id}`,
      `en-US ${sticker!.name.en}`,
    ]);
    expect(await storedProgress(page)).toMatchObject({ stickers: { [sticker!.id]: 1 } });

    await pressDialogButton(page, 'Menu');
    await settle(page);
    await openBook(page);
    expect(await earnedInBook(page)).toEqual([caption]);
    await expect(book(page).getByText('1 dari 30')).toBeVisible();

    // A reload shows the splash again, and under the fake clock it passes when the clock is run,
    // so the start is repeated here by hand.
    await page.reload();
    await page.clock.runFor(SPLASH_MS);
    await expect(home(page)).toBeVisible();
    await settle(page);
    await openBook(page);
    expect(await earnedInBook(page)).toEqual([caption]);
  });

  test('a sticker is new until every one is collected; then a repeat, counted in the book', async ({
    page,
  }) => {
    // With 29 of the 30 stickers already held, the next win can give just the balloon, which makes
    // an otherwise unpredictable award certain.
    const allButBalloon: Record<string, number> = Object.fromEntries(
      STICKERS.filter((s) => s.id !== 'balloon').map((s) => [s.id, 1]),
    );
    await keep(page, { [PROGRESS_KEY]: progressWith(allButBalloon) });
    await openApp(page);
    await finishMemory(page);
    expect(await awardName(page)).toBe('Balon / Balloon');

    await pressDialogButton(page, 'Main lagi');
    await settle(page);
    await playToWin(page);
    await expect(award(page)).toBeVisible();
    // The collection is complete by now, so this win may repeat any sticker; its name has to be
    // read before the dialog closes.
    const repeat = await awardName(page);
    await pressDialogButton(page, 'Menu');
    await settle(page);
    await openBook(page);
    await expect(book(page).getByText('30 dari 30')).toBeVisible();
    const names = await earnedInBook(page);
    expect(names).toHaveLength(30);
    // Each sticker stood at 1 before the second win, so exactly one label may end in ×2, and it
    // must be the one the dialog named. This holds even if the balloon comes up again.
    expect(names.filter((name) => name.endsWith('×2'))).toEqual([`${repeat}, ×2`]);
  });
});

test.describe('the sticker book', () => {
  test('a tap on an earned sticker says its two names; those still to earn are not buttons', async ({
    page,
  }) => {
    await installFakeVoice(page, { voices: true, quick: true });
    // Three stickers but two different ones: the book counts kinds, hence two buttons and 28
    // missing places below.
    await keep(page, { [PROGRESS_KEY]: progressWith({ cat: 1, rocket: 2 }) });
    await openApp(page);
    await openBook(page);
    // Lets any speech from opening the book finish, so that it falls before the baseline and not
    // among the words of the tap.
    await runClock(page, 1000);
    const before = (await said(page)).length;
    await book(page).getByRole('button', { name: 'Roket / Rocket, ×2' }).click();
    await runClock(page, 1000);
    expect((await said(page)).slice(before)).toEqual(['id-ID Roket', 'en-US Rocket']);
    await expect(book(page).locator('button[data-sticker]')).toHaveCount(2);
    await expect(book(page).locator('.missing')).toHaveCount(28);
  });

  test('Back and the system back both leave it for home', async ({ page }) => {
    await openApp(page);
    await openBook(page);
    await book(page).getByRole('button', { name: 'Back' }).click();
    await expect(book(page)).toHaveCount(0);
    // The page settles before the book is opened a second time, so that the system back is tried
    // from the same state as the Back button.
    await settle(page);
    await openBook(page);
    await page.goBack();
    await expect(book(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('its pictures load with the book, not with home', async ({ page }) => {
    const pictures: string[] = [];
    // The listener is attached before the app opens, so a picture fetched by the home screen would
    // be caught. book.webp shares the folder but is left out of the count.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/stickers/') && !path.endsWith('book.webp')) pictures.push(path);
    });
    await openApp(page);
    expect(pictures).toEqual([]);
    await openBook(page);
    // Requests go out over time after the book appears, so the count is polled until there is one
    // for each sticker in the list.
    await expect.poll(() => pictures.length).toBe(STICKERS.length);
  });
});

test.describe("the parents' corner", () => {
  test('a short tap on the parents button does nothing and says nothing; a hold of two seconds opens it', async ({
    page,
  }) => {
    await installFakeVoice(page, { voices: true, quick: true });
    await openApp(page);
    await runClock(page, 500);
    // The whole log is kept, not just its length, because nothing at all may be added by the two
    // short presses.
    const before = await said(page);
    await gate(page).click();
    // Running on well after the release shows that letting go cancels the hold: a timer left
    // running would open the corner during this wait.
    await runClock(page, 3000);
    await holdGate(page, HOLD_MS - 400);
    await runClock(page, 3000);
    await expect(corner(page)).toHaveCount(0);
    expect(await said(page)).toEqual(before);
    await openParentsCorner(page);
    await page.goBack();
    await expect(corner(page)).toHaveCount(0);
  });

  // Enter and Space are both tried because browsers treat them differently on a button: Enter
  // activates on key down, Space on key up.
  for (const key of ['Enter', ' ']) {
    test(`holding ${JSON.stringify(key)} for two seconds opens it from the keyboard`, async ({
      page,
    }) => {
      await openApp(page);
      await gate(page).focus();
      // The key stays down until the matching up call, with the clock run in between; the two runs
      // add up to exactly HOLD_MS.
      await page.keyboard.down(key);
      // The page's clock also runs on its own between these steps: a margin for it.
      await page.clock.runFor(HOLD_MS - 400);
      await expect(corner(page)).toHaveCount(0);
      await page.clock.runFor(400);
      await page.keyboard.up(key);
      // The question is answered from the keyboard too.
      const right = numberButton(page, await askedNumber(page));
      await settle(page);
      // Focus is checked before each Tab, so no key is pressed if the right number already has it.
      // After eight tries the loop gives up, and the heading expected at the end would then not
      // appear.
      for (let i = 0; i < 8 && !(await right.evaluate((b) => b.matches(':focus'))); i++) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press(key);
      await expect(corner(page).getByRole('heading', { name: /Permainan/ })).toBeVisible();
    });
  }

  test('after the hold, a wrong number goes home and the right one opens the corner', async ({
    page,
  }) => {
    await openApp(page);
    await holdGate(page, HOLD_MS);
    await settle(page);
    const asked = await askedNumber(page);
    const numbers = corner(page).locator('.numbers button');
    await expect(numbers).toHaveCount(4);
    // The four buttons must carry different two-digit numbers with the asked one among them;
    // otherwise the answer would be ambiguous or impossible.
    const shown = (await numbers.allTextContents()).map((t) => Number(t.trim()));
    expect(new Set(shown).size).toBe(4);
    expect(shown.every((n) => n >= 10 && n <= 99)).toBe(true);
    expect(shown).toContain(asked);
    // Nothing of the corner shows before the answer.
    await expect(corner(page).getByRole('radio')).toHaveCount(0);
    // The numbers were just shown to be distinct, so at least three differ from the asked one and
    // the search finds one.
    await numberButton(
      page,
      shown.find((n) => n !== asked)!,
    ).click();
    await expect(corner(page)).toHaveCount(0);
    // Leaving must also take the stack back to a depth of 1, not merely hide the corner. This is
    // polled because it need not happen at the same moment.
    await expect.poll(() => stackDepth(page)).toBe(1);
    await settle(page);
    await openParentsCorner(page);
    await expect(corner(page).getByRole('radio', { name: /Both languages/ })).toBeChecked();
  });

  test('a level set there is the level the game opens at, and it is kept', async ({ page }) => {
    await openApp(page);
    await openParentsCorner(page);
    const memory = corner(page).getByRole('group', { name: 'Ingat Gambar / Memory' });
    // Level 2 is what the corner shows when nothing is stored, so choosing 1 is a real change.
    await expect(memory.getByRole('radio', { name: '2' })).toBeChecked();
    await memory.getByRole('radio', { name: '1' }).check();
    await corner(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await openGame(page, /Memory/);
    // Six tiles are the sign of level 1 on the board itself, apart from what was stored.
    await expect(tiles(page)).toHaveCount(6);
    expect(await storedProgress(page)).toMatchObject({ games: { memory: { level: 1 } } });
  });

  // Each row holds the radio's label, the value expected in storage and the exact words spoken
  // when Memory opens. Choosing both languages leaves no entry at all, so getItem gives null
  // there; its words alternate, Indonesian before English, first for the title and then for the
  // instruction.
  for (const [choice, kept, words] of [
    [
      'Bahasa Indonesia saja / Indonesian only',
      'id',
      ['id-ID Ingat Gambar', 'id-ID Cocokkan semua pasangan!'],
    ],
    ['Bahasa Inggris saja / English only', 'en', ['en-US Memory', 'en-US Match all pairs!']],
    [
      'Dua bahasa / Both languages',
      null,
      [
        'id-ID Ingat Gambar',
        'en-US Memory',
        'id-ID Cocokkan semua pasangan!',
        'en-US Match all pairs!',
      ],
    ],
  ] as const) {
    test(`"${choice}" is the voice; the texts stay bilingual`, async ({ page }) => {
      await installFakeVoice(page, { voices: true, quick: true });
      await openApp(page);
      await openParentsCorner(page);
      await corner(page).getByRole('radio', { name: choice }).check();
      expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGES_KEY)).toBe(kept);
      await page.goBack();
      await settle(page);
      // The baseline is taken after leaving the corner, so speech made there does not count
      // towards the game's words.
      const before = (await said(page)).length;
      await openGame(page, /Memory/);
      await runClock(page, 2000);
      expect((await said(page)).slice(before)).toEqual(words);
      // The heading must keep both language parts whichever voice was chosen: the choice governs
      // speech, not text.
      const title = page.locator('zorbi-memory-game zorbi-appbar-game-screen h1');
      await expect(title.locator('[lang="id"]')).toHaveText('Ingat Gambar');
      await expect(title.locator('[lang="en"]')).toHaveText('Memory');
    });
  }

  test('the sound switch is the speaker button’s setting', async ({ page }) => {
    await openApp(page);
    await openParentsCorner(page);
    const sound = corner(page).getByRole('switch', { name: 'Suara nyala / Sound on' });
    await expect(sound).toBeChecked();
    await sound.uncheck();
    await page.goBack();
    await expect(home(page).getByRole('button', { name: 'Suara / Sound' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('reset clears levels, history and stickers after its confirmation, and nothing without it', async ({
    page,
  }) => {
    // Kept as a string so that it can be compared exactly after the cancel. Even rewriting the
    // same progress in the newer form would fail that comparison.
    const kept = progressWith(
      { cat: 2, bus: 1 },
      { memory: { level: 3, recent: [{ day: '2026-12-20', level: 3, moves: 9 }] } },
    );
    await keep(page, { [PROGRESS_KEY]: kept, [LANGUAGES_KEY]: 'en' });
    await openApp(page);
    await openParentsCorner(page);
    const memory = corner(page).getByRole('group', { name: 'Ingat Gambar / Memory' });
    await expect(memory.getByRole('img')).toHaveAccessibleName('Bintang / Stars: 3');
    const reset = corner(page).getByRole('button', { name: 'Hapus kemajuan / Reset progress' });

    await reset.click();
    const dialog = page.locator('zorbi-result-dialog');
    // The dialog is given time to settle before its button is pressed, here and in the second
    // round.
    await settle(page);
    await dialog.getByRole('button', { name: 'Batal / Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY)).toBe(kept);
    await expect(memory.getByRole('radio', { name: '3' })).toBeChecked();

    await settle(page);
    await reset.click();
    await settle(page);
    await dialog.getByRole('button', { name: 'Hapus / Reset' }).click();
    await expect(dialog).toHaveCount(0);
    // An exact match, unlike the partial ones elsewhere: leftover stickers or games would make it
    // fail.
    expect(await storedProgress(page)).toEqual({ version: 2, games: {}, changes: 1 });
    // The level falls from the seeded 3 back to the default 2 while the corner is still open, so
    // the screen has to follow the reset without a reload.
    await expect(memory.getByRole('radio', { name: '2' })).toBeChecked();
    await expect(memory.getByText('Belum dimainkan')).toBeVisible();
    // The voice's languages are a setting, not progress.
    await expect(corner(page).getByRole('radio', { name: /English only/ })).toBeChecked();
    await settle(page);
    await page.goBack();
    await settle(page);
    await openBook(page);
    await expect(book(page).getByText('0 dari 30')).toBeVisible();
  });
});

test.describe('the reset question on a narrow phone', () => {
  for (const width of [320, 360, 390]) {
    test(`its headline fits at ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await openApp(page);
      await openParentsCorner(page);
      await corner(page).getByRole('button', { name: 'Hapus kemajuan / Reset progress' }).click();
      const headline = page.locator('zorbi-result-dialog [slot="headline"]');
      // Waits for the dialog's text to be there before it is measured, since the measurement below
      // runs once.
      await expect(headline).toContainText('Hapus semua kemajuan?');
      // Gives how far the rightmost span reaches past the headline's box. The spans are measured
      // because overflowing words do not widen the box itself. With the box ending at 300 and a
      // word at 304 the result is 4, which fails; up to half a pixel is allowed for fractional
      // layout.
      const overflow = await headline.evaluate((box) => {
        const right = box.getBoundingClientRect().right;
        const words = [...box.querySelectorAll('span')].map((s) => s.getBoundingClientRect().right);
        return Math.max(...words) - right;
      });
      expect(overflow).toBeLessThanOrEqual(0.5);
    });
  }
});

test.describe("the parents' button under a finger", () => {
  // Touch has to be switched on for the whole browser context, so this applies to the group and
  // cannot be set inside the test.
  test.use({ hasTouch: true });

  test('a finger that slides off the button and stays down does not open the corner', async ({
    page,
  }) => {
    await openApp(page);
    const box = (await gate(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers a tap but no finger that stays down and moves, so raw touch
    // events go through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // The centre of the lock: the icon's path takes the touch's capture.
    await touch('touchStart', [{ x, y }]);
    // Fifteen moves of 10 px take the finger 150 px below the centre without lifting it. The clock
    // then runs past the hold time, so a hold that ignored the slide would open the corner.
    for (let dy = 10; dy <= 150; dy += 10) await touch('touchMove', [{ x, y: y + dy }]);
    await page.clock.runFor(HOLD_MS + 500);
    await expect(corner(page)).toHaveCount(0);
    // A touchEnd carries no points, as no finger is left on the screen.
    await touch('touchEnd', []);
    // Held still, the same finger opens it.
    await settle(page);
    await touch('touchStart', [{ x, y }]);
    // A drift of 3 px each way stands for the small tremor of a resting finger, which must not
    // cancel the hold.
    await touch('touchMove', [{ x: x + 3, y: y + 3 }]);
    await page.clock.runFor(HOLD_MS);
    await touch('touchEnd', []);
    await expect(corner(page).locator('#ask')).toBeVisible();
  });
});

test.describe('stored values that are not ours', () => {
  // Each progress value is broken in a different way: cut-off JSON, an unknown version, a wrong
  // container, a wrong count type, and a level the game does not have. The language values are
  // likewise none of the ones the corner stores, so both settings have to fall back to their
  // defaults.
  for (const [name, progressValue, languages] of [
    ['not JSON', '{"version":1,"stickers":', 'both'],
    ['a newer version', JSON.stringify({ version: 9, games: {}, stickers: { cat: 1 } }), 'fr'],
    ['stickers as a list', JSON.stringify({ version: 1, games: {}, stickers: ['cat'] }), ''],
    ['a count as text', JSON.stringify({ version: 1, games: {}, stickers: { cat: '1' } }), '{}'],
    ['a level out of range', JSON.stringify({ version: 1, games: { memory: { level: 7 } } }), '1'],
  ] as const) {
    test(`${name} leave everything working`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the app opens, because an exception while reading the stored values would
      // come during startup.
      page.on('pageerror', (error) => errors.push(error.message));
      await installFakeVoice(page, { voices: true, quick: true });
      await keep(page, { [PROGRESS_KEY]: progressValue, [LANGUAGES_KEY]: languages });
      await openApp(page);
      await openBook(page);
      await expect(book(page).getByText('0 dari 30')).toBeVisible();
      await page.goBack();
      await settle(page);
      await openParentsCorner(page);
      await expect(corner(page).getByRole('radio', { name: /Both languages/ })).toBeChecked();
      await page.goBack();
      await settle(page);
      // Winning a game makes the app save, which shows what becomes of the bad value: it is
      // replaced by a version 2 record, except where the version is newer.
      await finishMemory(page);
      await runClock(page, 2000);
      // Both languages are spoken, as when nothing is kept.
      expect(await said(page)).toEqual(
        expect.arrayContaining(['id-ID Ingat Gambar', 'en-US Memory']),
      );
      // A newer version's value may hold progress: it is never written over.
      expect(await storedProgress(page)).toMatchObject({
        version: name === 'a newer version' ? 9 : 2,
        stickers: expect.any(Object),
      });
      expect(errors).toEqual([]);
    });
  }
});

// The tag lets these be selected or left out by name on the command line. They write image files
// and compare nothing.
test.describe('screenshots', { tag: '@shots' }, () => {
  // Every second sticker by index, starting with the first: 15 of the 30.
  const half: Record<string, number> = Object.fromEntries(
    STICKERS.filter((_, i) => i % 2 === 0).map((s) => [s.id, 1]),
  );
  const full: Record<string, number> = Object.fromEntries(STICKERS.map((s) => [s.id, 1]));
  // Memory's games run from the newest day to the oldest, with moves going from 11 down to 7.
  const played = {
    memory: {
      level: 1,
      recent: [5, 4, 3, 2, 1].map((d) => ({ day: `2026-12-1${d}`, level: 1, moves: 6 + d })),
    },
    'math-quiz': {
      level: 3,
      recent: [4, 7, 9, 10, 10].map((score) => ({ day: '2026-12-20', level: 2, score })),
    },
  };
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`the dialog, the book and the corner at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await finishMemory(page);
      await settle(page);
      await page.screenshot({ path: `screenshots/stickers-${width}x${height}-dialog.png` });
      await pressDialogButton(page, 'Menu');
      await settle(page);
      await page.evaluate((key) => localStorage.removeItem(key), PROGRESS_KEY);
      await page.screenshot({ path: `screenshots/stickers-${width}x${height}-home.png` });
      for (const [name, kept] of [
        ['empty', {}],
        ['half', half],
        ['full', full],
      ] as const) {
        // The value is written straight into the open page and then read by the app on the reload.
        // The keep helper would not do here, since it writes once per tab and this loop needs
        // three different states.
        await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
          key: PROGRESS_KEY,
          value: progressWith(kept, played),
        });
        await page.reload();
        await page.clock.runFor(SPLASH_MS);
        await settle(page);
        await openBook(page);
        await page.screenshot({ path: `screenshots/stickers-${width}x${height}-book-${name}.png` });
        // Back to home before the next round, so that the reload starts there and the book can be
        // opened from it.
        await page.goBack();
        await settle(page);
      }
      // The last round's data is still stored, so the corner is pictured with the games in played.
      await openParentsCorner(page);
      await page.screenshot({ path: `screenshots/stickers-${width}x${height}-corner.png` });
      // The first picture stops at the viewport; this one takes the full height of the page.
      await page.screenshot({
        path: `screenshots/stickers-${width}x${height}-corner-full.png`,
        fullPage: true,
      });
    });
  }
});
