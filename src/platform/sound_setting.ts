/**
 * Whether sound is on: the one thing the app keeps between visits, as one boolean in
 * `localStorage`. A browser that refuses storage (or throws on it) simply forgets the choice.
 */
const KEY = 'zorbi-sound';

type Listener = (on: boolean) => void;
const listeners = new Set<Listener>();

function read(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) !== 'false';
  } catch {
    return true;
  }
}

let on = read();

/** Sound is on unless the child (or a parent) turned it off. */
export function isSoundOn(): boolean {
  return on;
}

export function setSoundOn(value: boolean): void {
  on = value;
  try {
    globalThis.localStorage?.setItem(KEY, String(value));
  } catch {
    // Kept for this visit only.
  }
  for (const listener of listeners) listener(value);
}

/** Calls `listener` on every change; returns the function that stops it. */
export function onSoundChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
