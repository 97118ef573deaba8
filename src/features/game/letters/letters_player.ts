import { rulesAt } from '../shared/level_rule';
import type { Locator } from '@playwright/test';
import { folded, nextRound, pickShown, type GamePlayer } from '../shared/game_player';
import { LETTERS_LEVELS } from './letters_rules';

/** From a pick to the next round: the right letter's word is shown and said. */
const PAUSE_MS = 3500;

/**
 * The letter a question asks for, as a capital: "Where is the letter B?" (with its Indonesian
 * part), or at level 3, where the question is written without its word, the first letter of
 * the name the picture is given for those who cannot see it (`pictureName`).
 */
export function askedLetter(question: string, pictureName?: string): string {
  const text = folded(question);
  const letter =
    /Where is the letter ([A-Za-z])\?/.exec(text)?.[1] ??
    (/start with\?|dimulai dengan huruf apa\?/i.test(text) ? pictureName?.charAt(0) : undefined);
  if (!letter) throw new Error(`no letter asked in "${question}"`);
  return letter.toUpperCase();
}

/**
 * The name of the picture a round asks about from level 3 on, as its accessible name gives
 * it; where the picture is hidden until the pick, as the speaker's name says it ("Kucing
 * dimulai dengan huruf apa?", "Which letter does 'cat' start with?").
 */
export async function pictureName(screen: Locator): Promise<string | undefined> {
  const named = screen.locator('.named [aria-label], .named img');
  if ((await named.count()) > 0) {
    return (
      (await named.getAttribute('aria-label')) ?? (await named.getAttribute('alt')) ?? undefined
    );
  }
  const heard = screen.locator('.listen[lang]');
  if ((await heard.count()) === 0) return undefined;
  const asked = (await heard.getAttribute('aria-label')) ?? '';
  return /'([^']+)'/.exec(asked)?.[1] ?? /^(\S+) dimulai dengan/.exec(asked)?.[1];
}

/** Letters: reads the asked letter from the question and taps it (capital or small), or another. */
export const player: GamePlayer = {
  control: 'options',
  controls: '.letters .letter',
  choices: (level) => rulesAt(LETTERS_LEVELS, level).choices,
  async pick(driver, right) {
    const asked = askedLetter(
      await driver.screen.locator('.prompt').innerText(),
      await pictureName(driver.screen),
    );
    await pickShown(driver, this, asked, right, (shown, letter) => shown.toUpperCase() === letter);
  },
  next: (driver) => nextRound(driver, PAUSE_MS),
};
