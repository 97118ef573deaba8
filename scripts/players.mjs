// The games' players for the Node tools (the bench): the same modules the browser tests play
// with, one in each game's folder (`<folder>_player.ts`), found from the registry and loaded
// through the TypeScript hooks of ts_hooks.mjs.
import { register } from 'node:module';
import { GAMES } from './games.mjs';

register('./ts_hooks.mjs', import.meta.url);

/**
 * What the players share: playing a game to its end, reading a round.
 * @type {typeof import('../src/features/game/shared/game_player')}
 */
export const shared = await import(
  new URL('../src/features/game/shared/game_player.ts', import.meta.url).href
);

/**
 * Every game's player, by its screen's tag.
 * @type {ReadonlyMap<string, import('../src/features/game/shared/game_player').GamePlayer>}
 */
export const PLAYERS = new Map(
  await Promise.all(
    GAMES.map(async (game) => {
      const url = new URL(
        `../src/features/game/${game.folder}/${game.folder}_player.ts`,
        import.meta.url,
      );
      return /** @type {[string, any]} */ ([game.tag, (await import(url.href)).player]);
    }),
  ),
);
