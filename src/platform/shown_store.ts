/**
 * Which games have shown their first-time demonstration, on the device only: one
 * `localStorage` key, `zorbi-shown`, holding a JSON list of the games' folders
 * (`["colormatch","count"]`). Read defensively: a value that is not JSON, or not a list, counts
 * as nothing shown, and entries that are not names are left out. Storage that throws or is
 * full keeps what was shown in memory for the visit, so a demonstration plays once a visit at
 * most.
 */

export const SHOWN_KEY = 'zorbi-shown';

/** What the store needs of `localStorage`. */
export type ShownStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The names in a stored value; none where it cannot be read. */
export function readShown(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value)
      ? value.filter((name): name is string => typeof name === 'string' && name.length > 0)
      : [];
  } catch {
    return [];
  }
}

export class ShownStore {
  /** Shown in this visit, whatever the storage kept. */
  private readonly visit = new Set<string>();

  constructor(private readonly storage: () => ShownStorage | undefined) {}

  /** Whether `game` has shown its demonstration on this device. */
  has(game: string): boolean {
    return this.visit.has(game) || this.read().includes(game);
  }

  /** Keeps that `game` has shown its demonstration. */
  add(game: string): void {
    this.visit.add(game);
    const kept = this.read();
    if (kept.includes(game)) return;
    try {
      this.storage()?.setItem(SHOWN_KEY, JSON.stringify([...kept, game]));
    } catch {
      // Refused or full: the visit's own set keeps it.
    }
  }

  private read(): string[] {
    try {
      return readShown(this.storage()?.getItem(SHOWN_KEY) ?? null);
    } catch {
      return [];
    }
  }
}

/** The app's store, over the page's `localStorage`. */
export const shownStore = new ShownStore(() => globalThis.localStorage);
