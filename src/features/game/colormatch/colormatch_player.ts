import { rulesAt } from '../shared/level_rule';
import { folded, nextRound, pickShown, type GamePlayer } from '../shared/game_player';
import { bilingualLabel } from '../../../lib/bilingual';
import { COLOR_MATCH_LEVELS, MIXES } from './colormatch_rules';

/** From a pick to the next round. */
const PAUSE_MS = 800;

/**
 * The names of the colour a round asks for, from the names it shows: the target's ("Merah /
 * Red"), or the two colours it mixes ("Merah + Kuning / Red + Yellow"), which make the one
 * to find.
 */
export function askedColor(shown: string): string {
  const text = folded(shown);
  const mix = MIXES.find(
    ({ parts: [a, b] }) => text === `${a.name.id} + ${b.name.id} / ${a.name.en} + ${b.name.en}`,
  );
  return mix ? bilingualLabel(mix.result.name) : text;
}

/** Color match: the target's two names are shown (or the mix's); each dot carries its own. */
export const player: GamePlayer = {
  control: 'dots',
  controls: 'zorbi-color-dot',
  choices: (level) => rulesAt(COLOR_MATCH_LEVELS, level).choices,
  async pick(driver, right) {
    const target = askedColor(await driver.screen.locator('.names').innerText());
    await pickShown(driver, this, target, right);
  },
  next: (driver) => nextRound(driver, PAUSE_MS),
};
