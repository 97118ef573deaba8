import { rulesAt } from '../shared/level_rule';
import { folded, nextRound, pickShown, type GamePlayer } from '../shared/game_player';
import { COLOR_MATCH_LEVELS } from './colormatch_rules';

/** From a pick to the next round. */
const PAUSE_MS = 800;

/** Color match: the target's two names are shown ("Merah / Red"); each dot carries its own. */
export const player: GamePlayer = {
  control: 'dots',
  controls: 'zorbi-color-dot',
  choices: (level) => rulesAt(COLOR_MATCH_LEVELS, level).choices,
  async pick(driver, right) {
    const target = folded(await driver.screen.locator('.names').innerText());
    await pickShown(driver, this, target, right);
  },
  next: (driver) => nextRound(driver, PAUSE_MS),
};
