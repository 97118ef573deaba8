import { CodeLoader } from '../../../platform/code_loader';

/** The three games' code: one chunk, loaded in the background once the splash is drawn. */
export const gamesCode = new CodeLoader(() => import('./games'));
