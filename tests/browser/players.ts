import type { Page } from '@playwright/test';
import { GAMES, type GameEntry } from '../../src/features/game/shared/games';
import {
  playToEnd,
  type GamePlayer,
  type PlayDriver,
} from '../../src/features/game/shared/game_player';
import { settle, toAnswer } from './app';

/** Every game's player, by its screen's tag: the one in its folder. */
const PLAYERS: ReadonlyMap<string, GamePlayer> = new Map(
  await Promise.all(
    GAMES.map(async (game): Promise<[string, GamePlayer]> => {
      const module = (await import(
        `../../src/features/game/${game.folder}/${game.folder}_player.ts`
      )) as { player: GamePlayer };
      return [game.tag, module.player];
    }),
  ),
);

/** The player of `game`. */
export function playerOf(game: GameEntry): GamePlayer {
  const player = PLAYERS.get(game.tag);
  if (!player) throw new Error(`no player for ${game.tag}`);
  return player;
}

/**
 * A driver on the fake clock: a pause runs it on, a tap is followed by the drawing of its
 * answer, and a wait steps the clock in 100 ms steps (words the game waits for end meanwhile).
 */
export function clockDriver(page: Page, game: GameEntry): PlayDriver {
  return {
    page,
    screen: page.locator(game.tag),
    pause: (ms) => page.clock.runFor(ms),
    settleChoices: () => settle(page),
    async tap(control) {
      await control.click();
      await toAnswer(page);
    },
    async until(what, done) {
      for (let i = 0; i < 300; i++) {
        if (await done()) return;
        await page.clock.runFor(100);
        await page.waitForTimeout(20);
      }
      throw new Error(`waiting for ${what}: still not there after 30 s of the game's time`);
    },
  };
}

/** Plays the open `game` to its end dialog, each turn right when `rightAt(turn)` says so. */
export function playToEndOf(
  page: Page,
  game: GameEntry,
  rightAt: (turn: number) => boolean,
): Promise<number> {
  return playToEnd(clockDriver(page, game), playerOf(game), rightAt);
}
