import { rulesAt } from '../shared/level_rule';
import { folded, nextRound, pickShown, type GamePlayer } from '../shared/game_player';
import { MATH_QUIZ_LEVELS } from './mathquiz_rules';

/** From a pick to the next question. */
const PAUSE_MS = 800;

/** The answer to the sum the question line shows ("14 - 6 = ?", with dots at level 1 or not). */
export function shownAnswer(text: string): number {
  const match = /(\d+)\s*([+-])\s*(\d+)\s*=\s*\?/.exec(folded(text));
  if (!match) throw new Error(`no sum in the question line "${text}"`);
  const [left, right] = [Number(match[1]), Number(match[3])];
  return match[2] === '+' ? left + right : left - right;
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
