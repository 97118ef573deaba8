/**
 * Which elements are entries of a screen stack right now. Kept apart from the navigator so
 * timers and rules can ask without pulling in any element code.
 */
const entries = new WeakSet<object>();
const leaveListeners = new Set<(entry: object) => void>();

export function markOnStack(entry: object): void {
  entries.add(entry);
}

export function markOffStack(entry: object): void {
  entries.delete(entry);
  for (const listener of leaveListeners) listener(entry);
}

/**
 * Calls `listener` with every entry that leaves a stack (popped, replaced or popped past);
 * returns what stops it.
 */
export function onLeaveStack(listener: (entry: object) => void): () => void {
  leaveListeners.add(listener);
  return () => leaveListeners.delete(listener);
}

/** Whether `entry` (a screen or a dialog) is on a screen stack. */
export function isOnStack(entry: object): boolean {
  return entries.has(entry);
}
