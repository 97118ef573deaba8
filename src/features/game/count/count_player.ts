import { rulesAt } from '../shared/level_rule';
import type { Locator } from '@playwright/test';
import { nextRound, pickShown, shownRound, type GamePlayer } from '../shared/game_player';
import { COUNT_LEVELS, COUNT_STEP_MS, FEEDBACK_PAUSE_MS } from './count_rules';

/**
 * The animals a child sees: drawn elements with a box and a visible emoji, counted from the
 * page.
 */
export function countDrawnAnimals(screen: Locator): Promise<number> {
  return screen.locator('.animals .animal').evaluateAll(
    (list) =>
      list.filter((el) => {
        const box = el.getBoundingClientRect();
        const emoji = el.querySelector('.emoji');
        return (
          box.width > 0 &&
          box.height > 0 &&
          !!emoji?.textContent?.trim() &&
          getComputedStyle(emoji).visibility === 'visible' &&
          Number(getComputedStyle(el).opacity) > 0
        );
      }).length,
  );
}

/**
 * Count: counts the animals it sees and taps that number, or another; once the counting has
 * begun it taps the animals to end it, as an impatient child would.
 */
export const player: GamePlayer = {
  control: 'numbers',
  controls: '.options .number',
  choices: (level) => rulesAt(COUNT_LEVELS, level).choices,
  async pick(driver, right) {
    await pickShown(driver, this, String(await countDrawnAnimals(driver.screen)), right);
  },
  async next(driver) {
    const round = await shownRound(driver.screen);
    await driver.pause(FEEDBACK_PAUSE_MS);
    // With sound on, the first number waits for the pick's words.
    await driver.until(
      'the counting',
      async () => (await driver.screen.locator('.animal.lit').count()) > 0,
    );
    // A tap ends the counting once its first step has run.
    await driver.pause(COUNT_STEP_MS);
    await driver.tap(driver.screen.locator('.animals .animal').first(), 'animals');
    await nextRound(driver, 0, round);
  },
};
