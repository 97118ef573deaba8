import { CodeLoader } from '../../../platform/code_loader';
import { loadGames } from './games';

/** The games' code: loaded in the background once the splash is drawn, and again until it is. */
export const gamesCode = new CodeLoader(loadGames);
