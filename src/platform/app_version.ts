/**
 * How the page learns that the host has put out a new version of the app under it (a deploy
 * during a visit), whose files have replaced the ones this page still asks for.
 */

/**
 * Whether a served page (its text) is another version than the page that runs the scripts
 * `ours` (their addresses as the page names them): it names scripts, but not all of those.
 */
export function otherVersion(pageText: string, ours: readonly string[]): boolean {
  return /<script/i.test(pageText) && ours.some((src) => !pageText.includes(src));
}

/**
 * Whether the host now serves another version of the page than this one: its lazily loaded
 * code may be gone. False when the page cannot be had (offline, a server error: no scripts
 * named). A page answered by the service worker is the version the worker keeps, whose files
 * it has too.
 */
export async function newVersionServed(): Promise<boolean> {
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    const ours = Array.from(document.scripts, (s) => s.getAttribute('src') ?? '');
    return otherVersion(response.ok ? await response.text() : '', ours.filter(Boolean));
  } catch {
    return false;
  }
}

/** A page that reloaded itself less than this long ago does not do it again. */
export const RELOAD_PAUSE_MS = 10 * 60_000;

interface ReloadTag {
  zorbiReloadedAt?: number;
}

/**
 * Reloads the page to start the version the host serves now, unless it did so moments ago:
 * a host that keeps changing its mind never sets off a loop of reloads. The time of the
 * reload is noted in the current history entry's state, which outlives the reload and is
 * gone with the tab; nothing is stored. Nothing is lost either: the sound choice is in
 * `localStorage`.
 */
export function reloadForNewVersion(): void {
  const state = (history.state ?? {}) as ReloadTag;
  if (Date.now() - (state.zorbiReloadedAt ?? -Infinity) < RELOAD_PAUSE_MS) return;
  history.replaceState({ ...state, zorbiReloadedAt: Date.now() } satisfies ReloadTag, '');
  location.reload();
}
