import { rulesAt } from '../shared/level_rule';
import { folded, nextRound, pickShown, type GamePlayer } from '../shared/game_player';
import { MATH_QUIZ_LEVELS } from './mathquiz_rules';

/** From a pick to the next question. */
const PAUSE_MS = 800;

/**
 * The number the question line asks for: its result ("14 - 6 = ?", with dots at level 1 or
 * not), or its missing number ("3 + ? = 7", "? - 2 = 5").
 */
export function shownAnswer(text: string): number {
  const match = /(\d+|\?)\s*([+-])\s*(\d+|\?)\s*=\s*(\d+|\?)/.exec(folded(text));
  if (!match) throw new Error(`no sum in the question line "${text}"`);
  const [left, right, result] = [match[1], match[3], match[4]].map(Number) as [
    number,
    number,
    number,
  ];
  const plus = match[2] === '+';
  if (match[4] === '?') return plus ? left + right : left - right;
  if (match[1] === '?') return plus ? result - right : result + right;
  return plus ? result - left : left - result;
}

/** Math quiz: works out the sum on the question line and taps its answer, or another number. */
export const player: GamePlayer = {
  control: 'options',
  controls: '.options .number',
  choices: (level) => rulesAt(MATH_QUIZ_LEVELS, level).choices,
  async pick(driver, right) {
    const line = await driver.screen.locator('.equation [aria-hidden="true"]').innerText();
    await pickShown(driver, this, String(shownAnswer(line)), right);
  },
  next: (driver) => nextRound(driver, PAUSE_MS),
};
