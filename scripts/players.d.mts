/*
 * Gives type-checked importers the shapes of players.mjs's exports; PLAYERS is keyed by game tag.
 */
import type { GamePlayer } from '../src/features/game/shared/game_player';

export const shared: typeof import('../src/features/game/shared/game_player');
export const PLAYERS: ReadonlyMap<string, GamePlayer>;
