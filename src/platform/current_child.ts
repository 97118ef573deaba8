/**
 * Who plays now, as the id of a child's record. With one child on the device it is always the
 * first; picking a child on the choice screen sets it, and whatever is kept per child (levels,
 * stickers, time played) follows it.
 */

export const FIRST_CHILD = '1';

let current = FIRST_CHILD;
const listeners = new Set<() => void>();

export function currentChildId(): string {
  return current;
}

export function setCurrentChild(id: string): void {
  if (id === current) return;
  current = id;
  for (const listener of listeners) listener();
}

/** Calls `listener` after each change of child; returns what stops it. */
export function onCurrentChildChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The browser tests pick a child from the page, as the choice screen does.
if (typeof window !== 'undefined') {
  (window as { zorbiSetChild?: (id: string) => void }).zorbiSetChild = setCurrentChild;
}
