/*
 * Plays the Read game at its three levels and checks the choices, the score, the captions and what
 * is said. `openRead` stores the level, opens the app and stops its clock, so feedback and speech
 * move on only when a test runs the clock. A test reads the round on the screen and works out its
 * expectations from that, since the words are not fixed. The same game is then heard through a
 * fake voice and, with no voices, through recorded clips, whose logs are compared in order. The
 * last test takes pictures at several window sizes.
 */
import type { Page } from '@playwright/test';
import { clipUrl } from '../../src/platform/speech';
import { SYLLABLE_WORDS, wordOf } from '../../src/features/game/read/read_words';
import { expect, openApp, openGame, pressDialogButton, settle, stackEntries, test } from './app';
import { installFakeVoice, soundLog, TONES } from './fake_voice';
import { keepBeforeVisit, keptProgress, type KeptLevel } from './levels_app';
import {
  FEEDBACK_MS,
  answerRound,
  choiceButtons,
  expectCounter,
  greenChoices,
  playRounds,
  readGame,
  rightIndex,
  shownChoices,
  shownRound,
  slots,
  tapChoice,
} from './play_read';

/** Opens Read at `level` under a paused clock. */
async function openRead(page: Page, level: KeptLevel, voiceLanguages?: 'id' | 'en'): Promise<void> {
  // Stored before `openApp`, so the game finds its level at the start without a visit to the
  // parents' corner.
  await keepBeforeVisit(page, keptProgress(2, { '/read': level }));
  // Left out, the setting is not written at all, and the app goes by its own default.
  if (voiceLanguages) {
    // The value is passed as an argument because the function runs in the page, where this scope
    // does not exist.
    await page.addInitScript(
      (value) => localStorage.setItem('zorbi-voice-languages', value),
      voiceLanguages,
    );
  }
  await openApp(page);
  // The clock can only be paused at a time ahead of it, so the target is the page's own time plus
  // two seconds. From here timers fire only through `runFor`.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Read/);
  await expect(readGame(page)).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('alertdialog');
const dialogMessage = (page: Page) => page.locator('zorbi-result-dialog [slot="content"] .message');
const caption = (page: Page) => readGame(page).locator('.caption');

test.describe('read', () => {
  for (const level of [1, 2, 3] as const) {
    test(`level ${level}: a whole game, right and wrong, then the dialog; "Main lagi" starts again, "Menu" goes home`, async ({
      page,
    }) => {
      await openRead(page, level);
      const bar = readGame(page).locator('zorbi-appbar-game-screen');
      // The titles are read as properties of the element, not as attributes or shown text.
      await expect(bar).toHaveJSProperty('titleIndonesian', 'Baca');
      await expect(bar).toHaveJSProperty('titleEnglish', 'Read');
      await expectCounter(page, 1, 0);
      // Rounds 4 and 8 are answered wrongly, which leaves 8 of 10 right.
      const right = await playRounds(page, 1, 10, (n) => n % 4 !== 0);
      expect(right).toBe(8);
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toHaveAccessibleName('Selesai! / Finished!');
      await expect(dialogMessage(page)).toHaveText('Skor kamu: 8 dari 10');
      // The dialog is an entry of its own above the game, which stays in the stack below it with
      // its last counter.
      expect(await stackEntries(page)).toEqual([
        'zorbi-home-screen',
        'zorbi-read-game',
        'zorbi-result-dialog',
      ]);
      await expectCounter(page, 10, 8);
      await pressDialogButton(page, 'Main lagi');
      await expect(dialog(page)).toHaveCount(0);
      await settle(page);
      await expectCounter(page, 1, 0);
      await expect(caption(page)).toHaveCount(0);
      // A full second game also shows that the score began again: a total carried over would be
      // 18, not 10.
      await playRounds(page, 1, 10, () => true);
      await expect(dialogMessage(page)).toHaveText('Skor kamu: 10 dari 10');
      await pressDialogButton(page, 'Menu');
      await expect(page.locator('zorbi-home-screen')).toBeVisible();
    });
  }

  for (const right of [true, false]) {
    test(`level 1, a ${right ? 'right' : 'wrong'} pick: three syllables of one consonant; the asked one turns green beside its word`, async ({
      page,
    }) => {
      await openRead(page, 1);
      const round = await shownRound(page);
      // Stops with a clear message on a round of another kind and narrows the type, so
      // `round.syllable` can be used below.
      if (round.kind !== 'syllables') throw new Error('not a syllable round');
      await expect(readGame(page).locator('.prompt')).toHaveText(
        `Mana ${round.syllable}? / Where is ${round.syllable}?`,
      );
      const choices = await shownChoices(page);
      expect(choices).toHaveLength(3);
      // A set of one first letter: with "ba" asked, choices such as "ba", "bi" and "bu" pass,
      // while "ku" among them would not.
      expect(new Set(choices.map((s) => s[0]))).toEqual(new Set([round.syllable[0]]));
      // Found before the pick, while the round still stands as it was asked.
      const index = await rightIndex(page, round);
      await answerRound(page, right);
      if (!right) {
        // Level 1's second try: the wrong one fades, and the round waits for the right one.
        await expect(readGame(page).locator('.choice.faded')).toHaveCount(1);
        // The second try ends the round but earns nothing, so the counter below stays at 0 after a
        // wrong first pick.
        await answerRound(page, true);
      }
      await expect.poll(() => greenChoices(page)).toEqual([index]);
      await expectCounter(page, 1, right ? 1 : 0);
      const word = SYLLABLE_WORDS[round.syllable]!;
      await expect(caption(page)).toHaveText(`${round.syllable}, ${word.names.id}`);
      await expect(readGame(page).locator('.cue [role="img"]')).toHaveText(word.picture);
      // One pick a round: a tap on another choice (one the second try has not faded) changes
      // nothing.
      const faded = await choiceButtons(page).evaluateAll((buttons) =>
        buttons.map((b) => b.classList.contains('faded')),
      );
      // Looks at the two places after the right one, going round at 3: for index 2 these are 0 and
      // 1. At most one choice has faded, so one is left to tap.
      const other = [1, 2].map((step) => (index + step) % 3).find((i) => !faded[i]);
      await tapChoice(page, other!);
      await expectCounter(page, 1, right ? 1 : 0);
      await page.clock.runFor(FEEDBACK_MS);
      // The score is the same as before the extra tap, so that tap added nothing in the next round
      // either.
      await expectCounter(page, 2, right ? 1 : 0);
      expect(await greenChoices(page)).toEqual([]);
    });
  }

  test('level 2: a wrong tile shakes and the slot waits; the syllables fill the slots in order; the word in both languages', async ({
    page,
  }) => {
    await openRead(page, 2);
    const round = await shownRound(page);
    if (round.kind !== 'build') throw new Error('not a build round');
    const tiles = await shownChoices(page);
    // Two of the four tiles build the word; the others are there to mislead.
    expect(tiles).toHaveLength(4);
    for (const s of round.syllables) expect(tiles).toContain(s);
    await expect(slots(page)).toHaveText(['', '']);
    await settle(page);
    // The second syllable first, or another tile: turned back.
    const [first, second] = round.syllables as [string, string];
    // In a word of two like syllables the second one's tile would be right at once, so any other
    // tile is taken. Otherwise the second syllable's tile is wrong only because it comes too
    // early.
    const wrong = first === second ? tiles.findIndex((t) => t !== first) : tiles.indexOf(second);
    await tapChoice(page, wrong);
    await expect(choiceButtons(page).nth(wrong)).toHaveClass(/shake/);
    // The wrong tile stays on the screen, unlike one that has filled a slot, since it may be
    // needed later.
    await expect(choiceButtons(page).nth(wrong)).toBeVisible();
    await expect(slots(page)).toHaveText(['', '']);
    const one = tiles.indexOf(first);
    await tapChoice(page, one);
    await expect(slots(page)).toHaveText([first, '']);
    // A used tile is hidden but keeps its place among the buttons, so the positions in `tiles`
    // remain good for the next tap.
    await expect(choiceButtons(page).nth(one)).toBeHidden();
    await expect(caption(page)).toHaveCount(0);
    // Leaves out the tile already used. With "pa" twice in the tiles "pa, mi, pa, ku", `one` is 0
    // and this finds 2.
    const two = tiles.findIndex((t, i) => t === second && i !== one);
    await tapChoice(page, two);
    await expect(slots(page)).toHaveText([first, second]);
    const word = wordOf(round.word);
    await expect(caption(page)).toHaveText(`${word.names.id} / ${word.names.en}`);
    // Built after a wrong tile: no point.
    await expectCounter(page, 1, 0);
    await page.clock.runFor(FEEDBACK_MS);
    await expectCounter(page, 2, 0);
    await expect(slots(page)).toHaveText(['', '']);
    // A round built without a mistake does earn its point, so the wrong tile cost only its own
    // round.
    await answerRound(page, true);
    await expectCounter(page, 2, 1);
  });

  test('level 3: a written word and three pictures; Indonesian, then English; its names after the pick', async ({
    page,
  }) => {
    await openRead(page, 3);
    // The languages take turns: the first round is Indonesian, the second English.
    for (const lang of ['id', 'en'] as const) {
      const round = await shownRound(page);
      if (round.kind !== 'read') throw new Error('not a read round');
      expect(round.lang).toBe(lang);
      if (lang === 'en') expect(round.word).toMatch(/^[a-z]{3}$/);
      expect(await shownChoices(page)).toHaveLength(3);
      await expect(caption(page)).toHaveCount(0);
      const index = await rightIndex(page, round);
      // The Indonesian round is answered rightly and the English one wrongly. Either way the right
      // picture turns green and its names appear, and the score ends at 1.
      await answerRound(page, lang === 'id');
      await expect.poll(() => greenChoices(page)).toEqual([index]);
      // At this level a choice is a picture, and what `shownChoices` gives for it is the text the
      // caption must show.
      const [names] = (await shownChoices(page)).slice(index, index + 1);
      await expect(caption(page)).toHaveText(names!);
      await page.clock.runFor(FEEDBACK_MS);
    }
    await expectCounter(page, 3, 1);
  });

  test('level 3 with the voice in English only: every word is English', async ({ page }) => {
    await openRead(page, 3, 'en');
    // Three rounds are enough to tell: with the languages taking turns, the first and third would
    // be Indonesian.
    for (let n = 1; n <= 3; n++) {
      const round = await shownRound(page);
      // A round of another kind gives `false` here, so one assertion checks both the kind and the
      // language.
      expect(round.kind === 'read' && round.lang).toBe('en');
      await answerRound(page, true);
      await page.clock.runFor(FEEDBACK_MS);
    }
  });
});

/** Lets the fake clock run in small steps, so speech moves from part to part. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The last step is cut to what remains: 250 ms runs as 100, 100 and 50.
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(Math.min(100, ms - t));
}

/** What the fake voice was asked to say, as "lang text". */
async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => `${u.lang} ${u.text}`);
}

test.describe('Read, with a local voice for each language', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before `openRead` loads the app, so the fake is already there when the app first
    // looks for a voice.
    await installFakeVoice(page, { voices: true, quick: true });
  });

  test('level 1: the syllable asked in both languages, said in Indonesian; a right pick says it with its word', async ({
    page,
  }) => {
    await openRead(page, 1);
    await runClock(page, 3000);
    const round = await shownRound(page);
    if (round.kind !== 'syllables') throw new Error('not a syllable round');
    const s = round.syllable;
    // The English question leaves its syllable to the Indonesian voice, which makes it two
    // utterances.
    const question = [`id-ID Mana ${s}?`, 'en-US Where is', `id-ID ${s}`];
    // Two titles and three parts of the question are 5 utterances; the slices below skip what has
    // already been checked, first 5 and then 5 + 3 = 8.
    expect(await said(page)).toEqual(['id-ID Baca', 'en-US Read', ...question]);
    // The button repeats the question alone, without the title of the game.
    await readGame(page).locator('.listen').click();
    await runClock(page, 1000);
    expect((await said(page)).slice(5)).toEqual(question);
    await answerRound(page, true);
    expect((await soundLog(page)).tones[0]).toBe(TONES.right);
    // The time beyond the feedback lets the next round's question be spoken too, so the list below
    // ends with all of it.
    await runClock(page, FEEDBACK_MS + 600);
    const next = (await shownRound(page)) as { syllable: string };
    expect((await said(page)).slice(8)).toEqual([
      `id-ID ${s}, ${SYLLABLE_WORDS[s]!.names.id}`,
      `id-ID Mana ${next.syllable}?`,
      'en-US Where is',
      `id-ID ${next.syllable}`,
    ]);
  });

  test('level 2: the word, each tile as it is tapped, a wrong one with the low tone, then the word in both languages', async ({
    page,
  }) => {
    await openRead(page, 2);
    await runClock(page, 3000);
    const round = await shownRound(page);
    if (round.kind !== 'build') throw new Error('not a build round');
    expect(await said(page)).toEqual(['id-ID Baca', 'en-US Read', `id-ID ${round.word}`]);
    // A tap on the picture says the word again.
    await readGame(page).locator('.cue .picture').click();
    await runClock(page, 500);
    expect((await said(page)).slice(3)).toEqual([`id-ID ${round.word}`]);
    const tiles = await shownChoices(page);
    // A tile that is in neither place of the word, so it is wrong whichever slot is waiting.
    const wrong = tiles.findIndex((t) => !round.syllables.includes(t));
    await settle(page);
    await tapChoice(page, wrong);
    await runClock(page, 500);
    expect((await soundLog(page)).tones[0]).toBe(TONES.wrong);
    // A wrong tile is still read aloud, so the child hears what was tapped along with the low
    // tone.
    expect((await said(page)).slice(4)).toEqual([`id-ID ${tiles[wrong]}`]);
    const [first, second] = round.syllables as [string, string];
    const one = tiles.indexOf(first);
    await tapChoice(page, one);
    await runClock(page, 500);
    await tapChoice(
      page,
      tiles.findIndex((t, i) => t === second && i !== one),
    );
    await runClock(page, 1000);
    const word = wordOf(round.word);
    // Five utterances came before: two titles, the word twice and the wrong tile. Then each tile
    // speaks as it is tapped, and the whole word follows when the last slot is filled.
    expect((await said(page)).slice(5)).toEqual([
      `id-ID ${first}`,
      `id-ID ${second}`,
      `id-ID ${word.names.id}`,
      `en-US ${word.names.en}`,
    ]);
  });

  test('level 3: nothing said of the word before the pick; after a wrong one, "Coba lagi" and its names', async ({
    page,
  }) => {
    await openRead(page, 3);
    await runClock(page, 3000);
    // Three seconds would be time enough for a question. Speaking the word here would give away
    // what the child is meant to read.
    expect(await said(page)).toEqual(['id-ID Baca', 'en-US Read']);
    const round = await shownRound(page);
    await answerRound(page, false);
    await runClock(page, 2000);
    const word = wordOf(round.kind === 'read' ? round.word : '');
    // The names follow even a wrong pick, and the English ones are said although the written word
    // was Indonesian.
    expect((await said(page)).slice(2)).toEqual([
      'id-ID Coba lagi',
      'en-US Try again',
      `id-ID ${word.names.id}`,
      `en-US ${word.names.en}`,
    ]);
  });
});

test.describe('Read, with no voices at all, from the recorded clips', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: false, quick: true });
  });

  test('level 1: the question and the syllable with its word, from their clips', async ({
    page,
  }) => {
    // `waitClips` spends real time, up to 400 waits of 40 ms or 16 seconds a call, and it is
    // called twice.
    test.setTimeout(60_000);
    await openRead(page, 1);
    // Moves the fake clock and real time on together, as a paused clock alone does not let a clip
    // load and play. It gives up without an error, so the comparison after it is what fails,
    // showing the clips that did come.
    const waitClips = async (n: number) => {
      for (let i = 0; i < 400 && (await soundLog(page)).clips.length < n; i++) {
        await page.clock.runFor(20);
        await page.waitForTimeout(40);
      }
    };
    const round = (await shownRound(page)) as { syllable: string };
    const s = round.syllable;
    await waitClips(5);
    // The slice keeps the check to the title and the question, even if more clips have started by
    // then.
    expect((await soundLog(page)).clips.slice(0, 5)).toEqual([
      clipUrl('id', 'Baca'),
      clipUrl('en', 'Read'),
      clipUrl('id', `Mana ${s}?`),
      clipUrl('en', 'Where is'),
      clipUrl('id', s),
    ]);
    await answerRound(page, true);
    await waitClips(7);
    // The answer is two clips, the syllable and then the word, where the voice says both in one
    // utterance.
    expect((await soundLog(page)).clips.slice(5, 7)).toEqual([
      clipUrl('id', s),
      clipUrl('id', SYLLABLE_WORDS[s]!.names.id),
    ]);
    // With no voices the speech engine must not be asked at all, or a part could be lost or come
    // twice.
    expect((await soundLog(page)).said).toEqual([]);
  });
});

test(
  'screenshots of each level before and after a pick',
  { tag: '@shots' },
  async ({ browser }) => {
    // Five sizes by three levels make 15 games, each opened from the start.
    test.setTimeout(120_000);
    const sizes = [
      [360, 640],
      [390, 844],
      [844, 390],
      [800, 1280],
      [1280, 800],
    ] as const;
    for (const [width, height] of sizes) {
      for (const level of [1, 2, 3] as const) {
        // A page made from the browser has a context of its own, so no level or progress passes
        // from one picture to the next.
        const page = await browser.newPage({ viewport: { width, height } });
        await openRead(page, level);
        // Level 3 has pictures to choose from, so only its written word is measured; at the other
        // levels it is the letters on the choices and in the slots.
        const letters = readGame(page).locator(
          level === 3 ? '.prompt.written' : '.choices .choice, .slots .slot',
        );
        for (const size of await letters.evaluateAll((els) =>
          els.map((el) => parseFloat(getComputedStyle(el).fontSize)),
        ))
          expect(size, `${width}x${height} level ${level}`).toBeGreaterThanOrEqual(64);
        // Nothing is cut: every choice lies inside the window.
        for (const box of await choiceButtons(page).all()) {
          // The box is null for an element that is not visible, so a hidden choice fails here as
          // well.
          const b = (await box.boundingBox())!;
          expect(b.x >= 0 && b.y >= 0 && b.x + b.width <= width && b.y + b.height <= height).toBe(
            true,
          );
        }
        const name = `/work/shots-read/read-${width}x${height}-level${level}`;
        await page.screenshot({ path: `${name}-ask.png` });
        const round = await shownRound(page);
        if (round.kind === 'build') {
          // One slot filled, then the other.
          const tiles = await shownChoices(page);
          const [first, second] = round.syllables as [string, string];
          const one = tiles.indexOf(first);
          // The tiles must have come to rest before the tap, as in the other tests of this level.
          await settle(page);
          await tapChoice(page, one);
          await page.screenshot({ path: `${name}-half.png` });
          await tapChoice(
            page,
            tiles.findIndex((t, i) => t === second && i !== one),
          );
        } else {
          // At these levels one right pick ends the round, so there is no half-way picture to
          // take.
          await answerRound(page, true);
        }
        await page.screenshot({ path: `${name}-answer.png` });
        await page.close();
      }
    }
  },
);
