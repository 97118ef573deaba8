import { folded, nextRound, pickShown, type GamePlayer } from '../shared/game_player';
import { LETTERS_LEVELS } from './letters_rules';

/** From a pick to the next round: the right letter's word is shown and said. */
const PAUSE_MS = 3500;

/**
 * The letter a question asks for, as a capital: "Where is the letter B?" (with its Indonesian
 * part), or at level 3 a picture's name in one language ("Which letter does 'cat' start
 * with?", "Kucing dimulai dengan huruf apa?").
 */
export function askedLetter(question: string): string {
  const text = folded(question);
  const letter =
    /Where is the letter ([A-Za-z])\?/.exec(text)?.[1] ??
    /Which letter does '([A-Za-z])/.exec(text)?.[1] ??
    /^([A-Za-z])\S* .*dimulai dengan huruf apa\?$/.exec(text)?.[1];
  if (!letter) throw new Error(`no letter asked in "${question}"`);
  return letter.toUpperCase();
}

/** Letters: reads the asked letter from the question and taps it (capital or small), or another. */
export const player: GamePlayer = {
  control: 'options',
  controls: '.letters .letter',
  choices: (level) => LETTERS_LEVELS[level].choices,
  async pick(driver, right) {
    const asked = askedLetter(await driver.screen.locator('.prompt').innerText());
    await pickShown(driver, this, asked, right, (shown, letter) => shown.toUpperCase() === letter);
  },
  next: (driver) => nextRound(driver, PAUSE_MS),
};
