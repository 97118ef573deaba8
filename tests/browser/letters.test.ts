/*
 * Drives the letters game in a browser and checks what it shows, says and announces, from the
 * first question to the score dialog. The tests go through openLetters, which pauses the page's
 * clock, so rounds move on only when a test runs that clock. Whatever the app must find when it
 * loads, such as a fake voice, a kept level or a viewport size, is therefore put in place before
 * openLetters. Speech, clips and tones are read from a log that grows through the whole visit, so
 * tests compare slices of it rather than the full list.
 */
import type { Page } from '@playwright/test';
import { pictureName } from '../../src/features/game/letters/letters_player';
import { clipUrl } from '../../src/platform/speech';
import { exampleOf, letterName } from '../../src/features/game/letters/letters_words';
import {
  SCREEN_SIZES,
  expect,
  openApp,
  openGame,
  pressDialogButton,
  settle,
  stackEntries,
  test,
  toAnswer,
} from './app';
import { installFakeVoice, soundLog, TONES } from './fake_voice';
import { keepBeforeVisit, keptProgress } from './levels_app';
import {
  FEEDBACK_MS,
  askedLetter,
  expectCounter,
  greenLetters,
  letterButtons,
  lettersGame,
  pick,
  playRounds,
  shownLetters,
} from './play_letters';

/**
 * The moment to pause at is read from the page's own clock and lies two seconds ahead, since a
 * paused clock can only jump forward. The pause comes before the game opens, so the first round
 * starts with time already under the test's control.
 */
async function openLetters(page: Page): Promise<void> {
  await openApp(page);
  // Stop the clock's own ticking, so only runFor moves the game on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Letters/);
  await expect(lettersGame(page)).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('alertdialog');
const dialogMessage = (page: Page) => page.locator('zorbi-result-dialog [slot="content"] .message');
/** What the answer shows beside the right letter: its word's caption. */
const caption = (page: Page) => lettersGame(page).locator('.answered .caption');

/** The example word of a few letters, in each language, as the answer shows and says it. */
const WORDS: Readonly<Record<string, [string, string]>> = {
  A: ['apel', 'apple'],
  B: ['beruang', 'bear'],
  N: ['nanas', 'nest'],
  U: ['unta', 'unicorn'],
  Z: ['zebra', 'zebra'],
};

test.describe('letters', () => {
  test('the first round: the titles, the question, four different capitals holding the asked one', async ({
    page,
  }) => {
    await openLetters(page);
    await expectCounter(page, 1, 0);
    const bar = lettersGame(page).locator('zorbi-appbar-game-screen');
    await expect(bar).toHaveJSProperty('titleIndonesian', 'Huruf');
    await expect(bar).toHaveJSProperty('titleEnglish', 'Letters');
    const asked = await askedLetter(page);
    await expect(lettersGame(page).locator('.prompt')).toHaveText(
      `Mana huruf ${asked}? / Where is the letter ${asked}?`,
    );
    const letters = await shownLetters(page);
    expect(letters).toHaveLength(4);
    // A set drops repeats, so its size matches the list's length only when all four letters
    // differ.
    expect(new Set(letters).size).toBe(4);
    expect(letters.filter((l) => l === asked)).toHaveLength(1);
    for (const l of letters) expect(l).toMatch(/^[A-Z]$/);
    expect(await greenLetters(page)).toEqual([]);
  });

  // Both outcomes share one body because the asked letter turns green whichever button was tapped.
  // Only the score differs: 1 after a right pick, 0 after a wrong one.
  for (const right of [true, false]) {
    test(`a ${right ? 'right' : 'wrong'} pick: the asked letter turns green beside its word's picture; one pick a round`, async ({
      page,
    }) => {
      await openLetters(page);
      const { asked, tapped } = await pick(page, right);
      // A single call to greenLetters is one reading of the page, so it is polled until the class
      // change has been drawn.
      await expect.poll(() => greenLetters(page)).toEqual([asked]);
      await expectCounter(page, 1, right ? 1 : 0);
      await expect(caption(page)).toBeVisible();
      const pictures = lettersGame(page).locator('.word .picture');
      expect(await pictures.count()).toBeGreaterThanOrEqual(1);
      for (const box of await pictures.all()) {
        // An element that isn't visible has no bounding box. The result is then null and reading
        // its width throws, so a hidden picture fails the test too.
        const size = (await box.boundingBox())!;
        expect(size.width).toBeGreaterThan(40);
      }
      // Another tap in the answered round does nothing.
      await letterButtons(page).filter({ hasNotText: tapped }).first().click();
      await toAnswer(page);
      await expectCounter(page, 1, right ? 1 : 0);
      // The wait is split to pin its length from both sides: 100 ms before the end the counter
      // still says round 1, and the last 100 ms bring round 2.
      await page.clock.runFor(FEEDBACK_MS - 100);
      await expectCounter(page, 1, right ? 1 : 0);
      await page.clock.runFor(100);
      await expectCounter(page, 2, right ? 1 : 0);
      await expect(caption(page)).toHaveCount(0);
      expect(await greenLetters(page)).toEqual([]);
    });
  }

  test('a full game, then the dialog; "Main lagi" starts again, "Menu" goes home', async ({
    page,
  }) => {
    await openLetters(page);
    // Rounds 4 and 8 are answered wrong, the other seven right. The tenth is left out so that the
    // next line can show that no dialog appears before the last round is answered.
    const right = await playRounds(page, 1, 9, (n) => n % 4 !== 0);
    await expect(dialog(page)).toHaveCount(0);
    await pick(page, true);
    await page.clock.runFor(FEEDBACK_MS);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveAccessibleName('Selesai! / Finished!');
    await expect(dialogMessage(page)).toHaveText(`Skor kamu: ${right + 1} dari 10`);
    // The message above is compared with a count that came from playRounds itself. This line fixes
    // the number on its own: seven right of nine, plus the tenth, is 8.
    expect(right + 1).toBe(8);
    // Entries are listed from the bottom up, so the game is still on the stack beneath its dialog.
    expect(await stackEntries(page)).toEqual([
      'zorbi-home-screen',
      'zorbi-letters-game',
      'zorbi-result-dialog',
    ]);
    // Under the dialog the tenth round stays answered.
    await expectCounter(page, 10, 8);
    await pressDialogButton(page, 'Main lagi');
    await expect(dialog(page)).toHaveCount(0);
    await settle(page);
    await expectCounter(page, 1, 0);
    expect(await greenLetters(page)).toEqual([]);
    // A second game with every answer right shows that the score was reset: had the 8 points been
    // carried over, the message could not say 10 of 10.
    await playRounds(page, 1, 10, () => true);
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 10 dari 10');
    await pressDialogButton(page, 'Menu');
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    // "Menu" has to take both the dialog and the game off the stack, not just close the dialog.
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
  });
});

test.describe('the feedback of a pick, written and announced', () => {
  for (const right of [false, true]) {
    test(`a ${right ? 'right' : 'wrong'} pick`, async ({ page }) => {
      await openLetters(page);
      const { asked } = await pick(page, right);
      const status = lettersGame(page).getByRole('status');
      const rightButton = lettersGame(page).getByRole('button', {
        name: `${asked}, benar / right`,
      });
      // The words "benar / right" belong to the asked letter's button even after a wrong pick, so
      // a screen reader user learns which letter was meant and not just that the tap missed.
      await expect(rightButton).toHaveCount(1);
      if (right) {
        // The letter with its word is what is announced.
        await expect(status).toHaveCount(0);
        await expect(caption(page)).toHaveAttribute('aria-live', 'polite');
      } else {
        await expect(status).toHaveText('Coba lagi / Try again');
        await expect(status).toBeVisible();
        // After a wrong pick the status line does the announcing. The caption is on screen as
        // well, so its live region is switched off to keep the two from being read out together.
        await expect(caption(page)).toHaveAttribute('aria-live', 'off');
      }
      await page.clock.runFor(FEEDBACK_MS);
      await expect(status).toHaveCount(0);
      // The next round reuses the screen, so this catches a "benar" label left on a button from
      // the round before.
      await expect(lettersGame(page).getByRole('button', { name: /benar/ })).toHaveCount(0);
    });
  }
});

test.describe('Letters held sideways', () => {
  for (const [width, height] of [
    [640, 360],
    [844, 390],
  ] as const) {
    test(`at ${width}x${height} the question keeps to three lines and its replay button is clear of the band`, async ({
      page,
    }) => {
      // The size is set before the app opens, so the first layout is already the sideways one.
      await page.setViewportSize({ width, height });
      await openLetters(page);
      const layout = await page.locator('zorbi-letters-game').evaluate((game) => {
        const root = game.shadowRoot!;
        const text = root.querySelector('.prompt [aria-live]')!;
        // Inline text yields one rectangle or more for each line it wraps to, and pieces on the
        // same line share a top. Rounding merges tiny differences, so tops of 40.2 and 40.4 count
        // as one line.
        const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size;
        // querySelector does not look inside shadow roots, so the path to the bar goes through the
        // frame's own root, and its images are reached through the bar's.
        const bar = root
          .querySelector('zorbi-game-frame')!
          .shadowRoot!.querySelector('zorbi-bottom-exit-bar')!;
        const pictures = [...bar.shadowRoot!.querySelectorAll('img')].map((img) =>
          img.getBoundingClientRect(),
        );
        return { lines, listen: root.querySelector('.listen')!.getBoundingClientRect(), pictures };
      });
      expect(layout.lines).toBeLessThanOrEqual(3);
      for (const p of layout.pictures) {
        // Two boxes are apart when one ends before the other begins. Sideways they may touch, but
        // a button above a picture needs the gap: with the picture's top at 300, the button must
        // end at 296 or higher.
        const apart =
          layout.listen.right <= p.left ||
          p.right <= layout.listen.left ||
          layout.listen.bottom <= p.top - 4;
        expect(apart, 'the replay button 4 px or more clear of the band picture').toBe(true);
      }
    });
  }
});

test.describe('Letters at its kept level', () => {
  test('level 1: three capitals of the fourteen first letters, the asked one among them', async ({
    page,
  }) => {
    // The first argument is the level for the other games, and the record overrides it by route,
    // so here only Letters is at level 1.
    await keepBeforeVisit(page, keptProgress(2, { '/letters': 1 }));
    await openLetters(page);
    for (let round = 1; round <= 3; round++) {
      const letters = await shownLetters(page);
      expect(letters).toHaveLength(3);
      for (const l of letters) expect('ABCDEHIKLMOSTU').toContain(l);
      await pick(page, true);
      await page.clock.runFor(FEEDBACK_MS);
    }
    // A right pick needs the asked letter among the three on offer, so three points in three
    // rounds also prove that it was there each time.
    await expectCounter(page, 4, 3);
  });

  test('level 3: small letters; the question asks about the picture shown, in Indonesian, then in English, and names no word', async ({
    page,
  }) => {
    await keepBeforeVisit(page, keptProgress(2, { '/letters': 3 }));
    await openLetters(page);
    // Each pass is one round: the first asks in Indonesian and the second in English, so the order
    // of this list matters.
    for (const lang of ['id', 'en'] as const) {
      const named = lettersGame(page).locator('.named [aria-label], .named img');
      // The picture is either an element with an aria-label or an image with alt text, so its name
      // is looked for in both places.
      const name =
        (await named.getAttribute('aria-label')) ?? (await named.getAttribute('alt')) ?? '';
      const question = lettersGame(page).locator(`.prompt [lang="${lang}"]`);
      // The written question names no word: its first letter would show the answer's shape.
      await expect(question).toHaveText(
        lang === 'id' ? 'Dimulai dengan huruf apa?' : 'Which letter does it start with?',
      );
      const letters = await shownLetters(page);
      expect(letters).toHaveLength(4);
      for (const l of letters) expect(l).toMatch(/^[a-z]$/);
      // The answer is the first letter of the picture's name in the language being asked. For a
      // picture named "apel" it is "a", and the caption below must then read "a, apel".
      const answer = name.charAt(0);
      expect(letters).toContain(answer);
      await settle(page);
      await lettersGame(page).locator('.letters .letter').filter({ hasText: answer }).click();
      await toAnswer(page);
      await expect.poll(() => greenLetters(page)).toEqual([answer]);
      await expect(lettersGame(page).locator('.caption')).toHaveText(`${answer}, ${name}`);
      await page.clock.runFor(FEEDBACK_MS);
    }
    await expectCounter(page, 3, 2);
  });
});

/** Lets the fake clock run in small steps, so speech moves from part to part. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The last step is cut short so that the total is exact: 250 ms runs as 100, 100 and 50.
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(Math.min(100, ms - t));
}

/** What the fake voice was asked to say, as "lang text". */
async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => `${u.lang} ${u.text}`);
}

test.describe('Letters, with a local voice for each language', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: true, quick: true });
  });

  test('the titles, then the question naming the letter in both languages; a tap on the question asks again', async ({
    page,
  }) => {
    await openLetters(page);
    await runClock(page, 3000);
    const asked = await askedLetter(page);
    const question = [`id-ID Mana huruf ${asked}?`, `en-US Where is the letter ${asked}?`];
    expect(await said(page)).toEqual(['id-ID Huruf', 'en-US Letters', ...question]);
    await lettersGame(page).locator('.prompt').click();
    await runClock(page, 1000);
    // The log is never cleared. Two titles and two question parts fill entries 0 to 3, so the
    // repeat starts at 4, and the one from the replay button at 6.
    expect((await said(page)).slice(4)).toEqual(question);
    await lettersGame(page).locator('.listen').click();
    await runClock(page, 1000);
    expect((await said(page)).slice(6)).toEqual(question);
  });

  for (const right of [true, false]) {
    test(`a ${right ? 'right' : 'wrong'} pick: its sound and words, then the letter with its word in each language, then the next question`, async ({
      page,
    }) => {
      // Round 1 asks for a letter whose words the table above knows.
      for (let attempt = 0; attempt < 40; attempt++) {
        // Each attempt opens the app afresh to draw another first letter. If none of the 40 draws
        // is in WORDS, the test is skipped below rather than failed.
        await openLetters(page);
        if ((await askedLetter(page)) in WORDS) break;
      }
      const asked = await askedLetter(page);
      test.skip(!(asked in WORDS), 'no round 1 with a known word in 40 draws');
      await runClock(page, 3000);
      // The titles and the first question have been spoken by now. Their count marks where the
      // pick's own speech begins.
      const before = (await said(page)).length;
      await pick(page, right);
      expect((await soundLog(page)).tones[0]).toBe(right ? TONES.right : TONES.wrong);
      // The extra 600 ms let the next question be spoken too, since it is part of the expected
      // list. The next letter can be read only after this, once round 2 is on screen.
      await runClock(page, FEEDBACK_MS + 600);
      const [id, en] = WORDS[asked]!;
      const next = await askedLetter(page);
      expect((await said(page)).slice(before)).toEqual([
        // A right pick's letter and word take the place of "Benar!" / "Correct!"; a wrong one
        // is told so, then hears the right letter's name.
        ...(right
          ? [`id-ID ${asked}, ${id}`, `en-US ${asked}, ${en}`]
          : ['id-ID Coba lagi', 'en-US Try again', `id-ID ${asked}`, `en-US ${asked}`]),
        `id-ID Mana huruf ${next}?`,
        `en-US Where is the letter ${next}?`,
      ]);
    });
  }
});

test.describe('Letters level 3 with the voice in one language', () => {
  // Each row holds the stored setting, the voice's language tag, the written question and a
  // builder for the spoken one. The Indonesian pattern ignores case because the name opens the
  // sentence: "Apel dimulai dengan huruf apa?" must match for "apel".
  for (const [only, voice, shown, spoken] of [
    [
      'id',
      'id-ID',
      'Dimulai dengan huruf apa?',
      (name: string) => new RegExp(`^${name} dimulai dengan huruf apa\\?$`, 'i'),
    ],
    [
      'en',
      'en-US',
      'Which letter does it start with?',
      (name: string) => new RegExp(`^Which letter does '${name}' start with\\?$`),
    ],
  ] as const) {
    test(`"${only}" alone: every round is asked in it, and said`, async ({ page }) => {
      await installFakeVoice(page, { voices: true, quick: true });
      // An init script runs before the page's own scripts, so the app finds the language choice on
      // its first read.
      await page.addInitScript((lang) => localStorage.setItem('zorbi-voice-languages', lang), only);
      await keepBeforeVisit(page, keptProgress(2, { '/letters': 3 }));
      await openLetters(page);
      for (let round = 1; round <= 10; round++) {
        await runClock(page, 3000);
        const prompt = lettersGame(page).locator('.prompt [lang]');
        await expect(prompt).toHaveAttribute('lang', only);
        // Written without the word; said with it.
        expect((await prompt.textContent())!.trim()).toBe(shown);
        const name = (await pictureName(lettersGame(page)))!;
        // The filter keeps one voice's utterances and the slice cuts off its tag and the space
        // after it, leaving the bare sentence for the pattern.
        const utterances = (await said(page))
          .filter((u) => u.startsWith(`${voice} `))
          .map((u) => u.slice(voice.length + 1));
        expect(utterances.some((u) => spoken(name).test(u))).toBe(true);
        await settle(page);
        await lettersGame(page)
          .locator('.letters .letter')
          .filter({ hasText: name.charAt(0).toLowerCase() })
          .click();
        await toAnswer(page);
        await runClock(page, FEEDBACK_MS);
      }
      await expect(dialog(page)).toBeVisible();
      // This covers the whole visit, titles and feedback included: not one utterance may be in the
      // other language.
      expect((await said(page)).filter((u) => !u.startsWith(voice))).toEqual([]);
    });
  }
});

test.describe('Letters, with no voices at all, from the recorded clips', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: false, quick: true });
  });

  test('the question names the letter, and the answer says it with its word, from their clips', async ({
    page,
  }) => {
    await openLetters(page);
    // The clock runs slower than the clips play, so each clip is heard before the next round.
    const waitClips = async (n: number) => {
      // Clips play in real time while the page's clock is stepped by hand, 20 ms for every 40 ms
      // waited. The loop gives up after 400 turns, about 16 real seconds, and leaves it to the
      // caller's comparison to fail.
      for (let i = 0; i < 400 && (await soundLog(page)).clips.length < n; i++) {
        await page.clock.runFor(20);
        await page.waitForTimeout(40);
      }
    };
    test.setTimeout(60_000);
    const asked = await askedLetter(page);
    await waitClips(4);
    const clips = (await soundLog(page)).clips;
    expect(clips.slice(0, 2)).toEqual([clipUrl('id', 'Huruf'), clipUrl('en', 'Letters')]);
    expect(clips.slice(2, 4)).toEqual([
      clipUrl('id', `Mana huruf ${letterName(asked, 'id')}?`),
      clipUrl('en', `Where is the letter ${letterName(asked, 'en')}?`),
    ]);
    await pick(page, true);
    // The letter's name and its word, in each language.
    await waitClips(8);
    const { word } = exampleOf(asked);
    // Entries 4 to 7 belong to the answer. Here the letter's name and the word are separate clips,
    // while a voice speaks them as one sentence.
    expect((await soundLog(page)).clips.slice(4, 8)).toEqual([
      clipUrl('id', letterName(asked, 'id')),
      clipUrl('id', word.id),
      clipUrl('en', letterName(asked, 'en')),
      clipUrl('en', word.en),
    ]);
    // A wrong pick: "Coba lagi", "Try again", then the right letter's name in each language.
    await waitClips(10);
    const next = await askedLetter(page);
    await pick(page, false);
    // Ten clips came before this pick, four belong to its feedback, and two more ask the following
    // question. The slice stops at 14 to leave that question out.
    await waitClips(16);
    expect((await soundLog(page)).clips.slice(10, 14)).toEqual([
      clipUrl('id', 'Coba lagi'),
      clipUrl('en', 'Try again'),
      clipUrl('id', letterName(next, 'id')),
      clipUrl('en', letterName(next, 'en')),
    ]);
    expect((await soundLog(page)).said).toEqual([]);
  });
});

test('screenshots of a round before and after a pick', { tag: '@shots' }, async ({ browser }) => {
  for (const [width, height] of [...SCREEN_SIZES, [844, 390]] as const) {
    const page = await browser.newPage({ viewport: { width, height } });
    await openLetters(page);
    const sizes = await letterButtons(page).evaluateAll((buttons) =>
      buttons.map((b) => parseFloat(getComputedStyle(b).fontSize)),
    );
    for (const size of sizes) expect(size, `${width}x${height}`).toBeGreaterThanOrEqual(96);
    await page.screenshot({ path: `/work/shots-letters/letters-${width}x${height}-ask.png` });
    await pick(page, true);
    await page.screenshot({ path: `/work/shots-letters/letters-${width}x${height}-answer.png` });
    await page.close();
    // Level 3: small letters and a picture to name.
    const small = await browser.newPage({ viewport: { width, height } });
    // A page made by browser.newPage has its own storage, so this level does not reach the page
    // above, which was opened without a kept value.
    await keepBeforeVisit(small, keptProgress(2, { '/letters': 3 }));
    await openLetters(small);
    await small.screenshot({ path: `/work/shots-letters/letters-${width}x${height}-level3.png` });
    await small.close();
  }
});
