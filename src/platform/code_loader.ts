/** Where a lazily loaded part of the app's code stands. */
export type CodeState = 'loading' | 'ready' | 'failed';

/** The pauses between background attempts after a failed load, the last one repeating. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;

/**
 * Loads a part of the app's code that the first screen does not need, and keeps trying until
 * it has it: a failed load (a flaky first visit) is tried again in the background with growing
 * pauses, at once when the device comes back online, and whenever someone asks for the code
 * (`load`). Code that is gone for good (a page that has outlived a deploy) is for `onFailure`
 * to notice.
 */
export class CodeLoader {
  private current: CodeState = 'loading';
  private attempt?: Promise<boolean>;
  private failures = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();
  private watchingOnline = false;

  /**
   * `importer` loads the code; `onFailure`, when given, is told of every failed attempt (to
   * find out, say, whether the code is gone for good because a new version replaced it).
   */
  constructor(
    private readonly importer: () => Promise<unknown>,
    private readonly onFailure?: () => void,
  ) {}

  get state(): CodeState {
    return this.current;
  }

  /** Starts a load unless one is under way or done; resolves with whether the code is there. */
  load(): Promise<boolean> {
    if (this.current === 'ready') return Promise.resolve(true);
    if (this.attempt) return this.attempt;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.set('loading');
    this.attempt = this.importer().then(
      () => {
        this.attempt = undefined;
        this.set('ready');
        return true;
      },
      () => {
        this.attempt = undefined;
        this.failures++;
        this.set('failed');
        this.scheduleRetry();
        this.onFailure?.();
        return false;
      },
    );
    return this.attempt;
  }

  /** Calls `listener` at every change of state; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private scheduleRetry(): void {
    const pause = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length) - 1] ?? 30000;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.load();
    }, pause);
    if (!this.watchingOnline) {
      this.watchingOnline = true;
      window.addEventListener('online', () => void this.load());
    }
  }

  private set(state: CodeState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of this.listeners) listener();
  }
}
