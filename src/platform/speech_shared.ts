/**
 * What the speech service's parts share: a pause, and a console warning given at most once per
 * cause, so a missing clip or a refused AudioContext is told once and not at every word.
 */

export type SoundFault = 'audio' | 'clip' | 'voice' | 'engine';

const warned = new Set<SoundFault>();

export function warnOnce(cause: SoundFault, detail: unknown): void {
  if (warned.has(cause)) return;
  warned.add(cause);
  console.warn(`Zorbi sound: ${cause} skipped`, detail);
}

export const sleep = (ms: number): Promise<void> =>
  new Promise<void>((resolve) => setTimeout(resolve, ms));
