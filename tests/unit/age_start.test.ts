/*
 * Checks the level a child's age starts at, first age by age, then for each game in the list.
 */
import { expect, test } from 'vitest';
import { startLevel, startLevels } from '../../src/features/game/shared/age_start';
import { GAMES } from '../../src/features/game/shared/games';
import { progressKey } from '../../src/features/game/shared/game_progress';
import { CHILD_AGES } from '../../src/platform/progress_store';

test.each([
  [3, 1],
  [4, 1],
  [5, 2],
  [6, 2],
  [7, 3],
  [8, 3],
])('a child of %i starts at level %i', (age, level) => {
  expect(startLevel(age)).toBe(level);
});

test('every age a parent can give starts every game, by its kept name, within its levels', () => {
  for (const age of CHILD_AGES) {
    const levels = startLevels(age, GAMES);
    // Compares order as well as names: the keys must follow the order of `GAMES`, with no game
    // left out or added.
    expect([...levels.keys()]).toEqual(GAMES.map(progressKey));
    for (const game of GAMES) {
      expect(levels.get(progressKey(game))).toBeLessThanOrEqual(game.topLevel);
    }
  }
});
