import { CodeLoader } from '../../../platform/code_loader';
import { newVersionServed, reloadForNewVersion } from '../../../platform/app_version';
import { nextTask } from '../../../lib/next_task';
import { loadGames } from './games';

/**
 * After a failed load: when the host serves a new version (a deploy since this page loaded,
 * whose files have replaced the games' code this page asks for), the page reloads into it,
 * once no game is open (the splash or the home menu alone, which is all there can be
 * without the games' code). Otherwise the loader simply tries again.
 */
async function renewIfOutdated(): Promise<void> {
  const stack = document.querySelector('zorbi-screen-stack');
  if ((await newVersionServed()) && (stack?.depth ?? 0) <= 1) reloadForNewVersion();
}

/**
 * The games' code: loaded in the background once the home menu has drawn, a piece to a task,
 * and again until it is there.
 */
export const gamesCode = new CodeLoader(
  () => loadGames(nextTask),
  () => void renewIfOutdated(),
);
