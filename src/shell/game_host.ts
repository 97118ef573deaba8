/**
 * What a game's rules need of the screen that owns them. The screen implements
 * it; tests pass a fake.
 */
export interface GameHost {
  /** Draws the screen again from the current state. */
  redraw(): void;
  /** Whether the screen is still on the screen stack. */
  isOnStack(): boolean;
  /** Runs `callback` once after `ms` milliseconds, on the UI thread. */
  delay(ms: number, callback: () => void): void;
  /** Opens the game's end-of-game dialog over the screen and returns at once. */
  showDialog(): void;
}

/** A promise that settles after the host's delay. */
export function wait(host: GameHost, ms: number): Promise<void> {
  return new Promise((resolve) => host.delay(ms, resolve));
}
