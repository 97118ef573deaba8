import { rulesAt } from '../shared/level_rule';
import type { Locator } from '@playwright/test';
import type { GamePlayer, PlayDriver } from '../shared/game_player';
import { MEMORY_LEVELS } from './memory_rules';

/** From a move's second tile to its comparison. */
const COMPARE_MS = 600;

/** Each tile's animal (read face down too) and whether it is up or matched, in board order. */
export function readTiles(
  screen: Locator,
): Promise<{ emoji: string; up: boolean; matched: boolean }[]> {
  return screen.locator('.tile').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      emoji: tile.querySelector('.emoji')?.textContent?.trim() ?? '',
      up: tile.classList.contains('up'),
      matched: tile.classList.contains('matched'),
    })),
  );
}

/** Turns tile `i` and waits until it shows its animal. */
async function turn(driver: PlayDriver, i: number): Promise<void> {
  await driver.tap(driver.screen.locator('.tile').nth(i), 'tiles');
  await driver.until(`tile ${i} face up`, async () => (await readTiles(driver.screen))[i]!.up);
}

/**
 * Memory: a right move turns a pair it knows the tiles of; a wrong one two tiles of different
 * animals (a pair, when only one is left).
 */
export const player: GamePlayer = {
  control: 'tiles',
  controls: '.tile',
  choices: (level) => 2 * rulesAt(MEMORY_LEVELS, level).pairs,
  async pick(driver, right) {
    const tiles = await readTiles(driver.screen);
    const open = [...tiles.keys()].filter((i) => !tiles[i]!.matched);
    const first = open[0];
    if (first === undefined) throw new Error('Memory: no tile left to turn');
    const partner = (want: boolean) =>
      open.find((j) => j !== first && (tiles[j]!.emoji === tiles[first]!.emoji) === want);
    const second = (right ? undefined : partner(false)) ?? partner(true);
    if (second === undefined) throw new Error('Memory: no tile to turn with the first');
    await turn(driver, first);
    await turn(driver, second);
  },
  async next(driver) {
    await driver.pause(COMPARE_MS);
    // A pair stays up, matched; two tiles that differ turn back.
    await driver.until('the comparison', async () =>
      (await readTiles(driver.screen)).every((tile) => !tile.up || tile.matched),
    );
  },
};
