/**
 * Which games have shown their first-time demonstration to each child, on the device only:
 * one `localStorage` key, `zorbi-shown`, holding a JSON record of the children's ids, each
 * with a list of the games' folders (`{"1":["colormatch","count"],"2":["count"]}`). A list
 * alone, as it was kept before there were children, is the first child's. Read defensively: a
 * value that is not JSON, or of another shape, counts as nothing shown, and entries that are
 * not names are left out. Storage that throws or is full keeps what was shown in memory for
 * the visit, so a demonstration plays once a visit at most.
 */

import { FIRST_CHILD, currentChildId } from './current_child';

export const SHOWN_KEY = 'zorbi-shown';

/** What the store needs of `localStorage`. */
export type ShownStorage = Pick<Storage, 'getItem' | 'setItem'>;

const names = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((name): name is string => typeof name === 'string' && name.length > 0)
    : [];

/** Every child's names in a stored value; none where it cannot be read. */
export function readShown(raw: string | null): Map<string, string[]> {
  const shown = new Map<string, string[]>();
  if (raw === null) return shown;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return shown;
  }
  if (Array.isArray(value)) return shown.set(FIRST_CHILD, names(value));
  if (typeof value !== 'object' || value === null) return shown;
  for (const [child, list] of Object.entries(value)) {
    const read = names(list);
    if (read.length > 0) shown.set(child, read);
  }
  return shown;
}

export class ShownStore {
  /** Shown in this visit, whatever the storage kept: each child's id with a game's folder. */
  private readonly visit = new Set<string>();

  constructor(
    private readonly storage: () => ShownStorage | undefined,
    private readonly child: () => string = currentChildId,
  ) {}

  /** Whether `game` has shown its demonstration to the child who plays now. */
  has(game: string): boolean {
    const child = this.child();
    return this.visit.has(`${child}/${game}`) || (this.read().get(child) ?? []).includes(game);
  }

  /** Keeps that `game` has shown its demonstration to the child who plays now. */
  add(game: string): void {
    const child = this.child();
    this.visit.add(`${child}/${game}`);
    const kept = this.read();
    const list = kept.get(child) ?? [];
    if (list.includes(game)) return;
    this.write(kept.set(child, [...list, game]));
  }

  /** Forgets what was shown to the child `child` (a parent removed them). */
  forget(child: string): void {
    const kept = this.read();
    if (kept.delete(child)) this.write(kept);
  }

  private read(): Map<string, string[]> {
    try {
      return readShown(this.storage()?.getItem(SHOWN_KEY) ?? null);
    } catch {
      return new Map();
    }
  }

  private write(kept: Map<string, string[]>): void {
    try {
      this.storage()?.setItem(SHOWN_KEY, JSON.stringify(Object.fromEntries(kept)));
    } catch {
      // Refused or full: the visit's own set keeps it.
    }
  }
}

/** The app's store, over the page's `localStorage`. */
export const shownStore = new ShownStore(() => globalThis.localStorage);
