/**
 * How the page learns that the host has put out a new version of the app under it (a deploy
 * during a visit), whose files have replaced the ones this page still asks for.
 */

/** The addresses (paths) of the scripts a page names, in the page's own text. */
export function scriptsNamedIn(pageText: string, base: string): string[] {
  const found: string[] = [];
  for (const match of pageText.matchAll(/<script\b[^>]*?\ssrc\s*=\s*["']?([^"'\s>]+)/gi)) {
    const src = match[1];
    if (src) found.push(new URL(src, base).pathname);
  }
  return found;
}

/**
 * Whether the host now serves a page that names other scripts than this page runs: a new
 * version is out, and this page's lazily loaded code may be gone. False when the page cannot
 * be had (offline, a server error) or names the same scripts. A page answered by the service
 * worker is the version the worker keeps, whose files it has too.
 */
export async function newVersionServed(): Promise<boolean> {
  const ours = Array.from(
    document.querySelectorAll<HTMLScriptElement>('script[src]'),
    (s) => new URL(s.src, location.href).pathname,
  );
  if (ours.length === 0) return false;
  let text: string;
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('text/html')) return false;
    text = await response.text();
  } catch {
    return false;
  }
  const served = scriptsNamedIn(text, location.href);
  return served.length > 0 && ours.some((src) => !served.includes(src));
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
 * `localStorage`. Returns whether it reloads.
 */
export function reloadForNewVersion(): boolean {
  const state = (history.state ?? {}) as ReloadTag & Record<string, unknown>;
  const at = state.zorbiReloadedAt;
  if (typeof at === 'number' && Date.now() - at < RELOAD_PAUSE_MS) return false;
  history.replaceState({ ...state, zorbiReloadedAt: Date.now() } satisfies ReloadTag, '');
  location.reload();
  return true;
}
