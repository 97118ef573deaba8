/**
 * Where a new child's games start, by the age a parent gives: level 1 (numbers to 5, capitals,
 * a heard syllable, three choices and a second try) for three- and four-year-olds, level 2 (the
 * games as first made) for five and six, level 3 (numbers to 20, small letters, written words)
 * for seven and eight. The level rule moves each game from there.
 */
import type { StoredLevel } from '../../../platform/progress_store';
import type { GameEntry } from './game_entry';
import { progressKey } from './game_progress';
import type { Level } from './level_rule';

export const AGE_START_LEVELS: readonly {
  readonly ages: readonly number[];
  readonly level: Level;
}[] = [
  { ages: [3, 4], level: 1 },
  { ages: [5, 6], level: 2 },
  { ages: [7, 8], level: 3 },
];

/** The level a child of `age` starts at; the table's first or last row's for an age beyond it. */
export function startLevel(age: number): Level {
  const row = AGE_START_LEVELS.find((entry) => entry.ages.includes(age));
  if (row) return row.level;
  return (age < AGE_START_LEVELS[0]!.ages[0]! ? AGE_START_LEVELS[0]! : AGE_START_LEVELS.at(-1)!)
    .level;
}

/**
 * Each game's starting level for a child of `age`, by the name its progress is kept under,
 * within the game's own levels.
 */
export function startLevels(age: number, games: readonly GameEntry[]): Map<string, StoredLevel> {
  return new Map(
    games.map((game) => [progressKey(game), Math.min(startLevel(age), game.topLevel) as Level]),
  );
}
