import { progress, localDay } from '../../../platform/progress_store';
import { isSoundOn } from '../../../platform/sound_setting';
import type { GameEntry } from './game_entry';
import { Practice, withAnswers, type ItemAnswer } from './practice';
import { createRandom } from '../../../lib/random';
import { STICKERS, type Sticker } from '../../stickers/sticker_list';
import { nextSticker } from '../../stickers/sticker_rule';
import {
  isLevel,
  nextLevel,
  playableLevel,
  starsFor,
  STARTING_LEVEL,
  type GameResult,
  type Level,
  type PlayedGame,
  type Stars,
  withinTop,
} from './level_rule';

/** The name a game's progress is kept under: its route without the slash ("math-quiz"). */
export function progressKey(game: GameEntry): string {
  return game.route.replace(/^\//, '');
}

/** The level kept for `game`: where its next game opens, sound or not, at most its top. */
export function keptLevel(game: GameEntry): Level {
  const level = progress.level(progressKey(game));
  return withinTop(isLevel(level) ? level : STARTING_LEVEL, game.topLevel);
}

/** The level `game` is played at now: the kept one, or the one below where it needs sound. */
export function levelToPlay(game: GameEntry): Level {
  return playableLevel(keptLevel(game), isSoundOn(), game.needsSoundFrom);
}

/** What a finished game earned, and where the next one opens. */
export interface LevelOutcome {
  readonly stars: Stars;
  readonly before: Level;
  readonly after: Level;
  /** The sticker the game earned, kept with it. */
  readonly sticker: Sticker;
}

/**
 * Keeps a finished game of `game`, played at `played`, with the sticker it earns, and moves its
 * level by the level rule, all in one write, from what is kept now (another tab may have
 * written since). `resultAt` reads a kept game back: its score (or moves) at its level, as the
 * game counts it. `begun` is the store's count of parents' changes when the game began: a
 * parent's level or a reset since then keeps the level where it is. `answers` are the game's
 * answers about its items, made to the item records as kept now.
 */
export function finishGame(
  game: GameEntry,
  played: Level,
  result: GameResult,
  resultAt: (level: Level, kept: number) => GameResult,
  begun?: number,
  answers: readonly ItemAnswer[] = [],
): LevelOutcome {
  progress.refresh();
  const key = progressKey(game);
  const before = keptLevel(game);
  const history: PlayedGame[] = progress.recent(key).map((kept) => ({
    level: kept.level,
    result: resultAt(kept.level, kept.score ?? kept.moves ?? 0),
  }));
  history.push({ level: played, result });
  const after = nextLevel<Level>(before, history, game.topLevel);
  const sticker = nextSticker(STICKERS, progress.stickers(), createRandom());
  progress.finish(
    key,
    result.kind === 'score'
      ? { day: localDay(new Date()), level: played, score: result.score }
      : { day: localDay(new Date()), level: played, moves: result.moves },
    after,
    sticker.id,
    begun,
    (items) => withAnswers(items, answers),
  );
  return { stars: starsFor(result), before, after: keptLevel(game), sticker };
}

/** How a game of `total` rounds reads its kept scores back: every level out of `total`. */
export function scoreOutOf(total: number): (level: Level, kept: number) => GameResult {
  return (_level, score) => ({ kind: 'score', score, total });
}

/** What the child knows of `game`'s items as kept now, for a new game there. */
export function practiceOf(game: GameEntry): Practice {
  return new Practice(progress.items(progressKey(game)));
}

/** Keeps `answers` of a game left before its end. */
export function keepAnswers(game: GameEntry, answers: readonly ItemAnswer[]): void {
  if (answers.length > 0) progress.learn(progressKey(game), (items) => withAnswers(items, answers));
}
