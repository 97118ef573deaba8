import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { currentChildId, onCurrentChildChange } from '../../../platform/current_child';
import { WARN_BEFORE_S, WRITE_MS, playTime } from '../../../platform/play_time_store';
import { onLeaveStack } from '../../../shell/stack_membership';

/** The longest step counted between two looks at the clock: a device asleep adds no time. */
const MAX_STEP_MS = 2 * WRITE_MS;

/** Children told today that their time is nearly over, by child and day, in this visit. */
const warned = new Set<string>();

/** What the counting needs of its game screen. */
export interface PlayTimeHost extends ReactiveControllerHost {
  isOnStack(): boolean;
}

/**
 * Counts the time a game screen is played: while it is on the stack and the app is visible
 * (a hidden app counts nothing), for the child who plays now. Once a parent's daily limit is
 * five minutes away, `warn` is called, once a day for each child; the game plays on past the
 * limit to its end, when `resting()` tells its end dialog.
 */
export class PlayTimeController implements ReactiveController {
  private since?: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private child = currentChildId();
  private stops: (() => void)[] = [];

  constructor(
    private readonly host: PlayTimeHost,
    private readonly warn: () => void,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    document.addEventListener('visibilitychange', this.handleVisibility);
    window.addEventListener('pagehide', this.handleHide);
    // A page kept in the back-forward cache comes back with `pageshow`.
    window.addEventListener('pageshow', this.handleVisibility);
    this.stops = [
      onCurrentChildChange(() => {
        this.count();
        this.child = currentChildId();
      }),
      // Leaving the stack (Exit, Menu, Back) ends the game's time, before any exit animation.
      onLeaveStack((entry) => {
        if (entry === this.host) this.stop();
      }),
    ];
    if (this.host.isOnStack()) this.handleVisibility();
  }

  hostDisconnected(): void {
    document.removeEventListener('visibilitychange', this.handleVisibility);
    window.removeEventListener('pagehide', this.handleHide);
    window.removeEventListener('pageshow', this.handleVisibility);
    for (const stop of this.stops.splice(0)) stop();
    this.stop();
  }

  /** Whether the day's time is over: the game that just ended is the last until tomorrow. */
  resting(): boolean {
    this.count();
    return playTime.state(this.child) === 'rest';
  }

  private start(): void {
    if (this.since !== undefined || !this.host.isOnStack()) return;
    this.since = Date.now();
    this.checkWarning();
    this.schedule();
  }

  private stop(): void {
    if (this.since === undefined) return;
    this.count();
    this.since = undefined;
    clearTimeout(this.timer);
    playTime.flush();
  }

  /** Adds the time since the last look at the clock. */
  private count(): void {
    if (this.since === undefined) return;
    const now = Date.now();
    const step = Math.min(MAX_STEP_MS, now - this.since);
    this.since = now;
    playTime.add(this.child, step);
  }

  /** The next look: within the write interval, and at the moment the warning is due. */
  private schedule(): void {
    clearTimeout(this.timer);
    const toWarning = (playTime.secondsLeft(this.child) - WARN_BEFORE_S) * 1000;
    const wait = toWarning > 0 ? Math.min(WRITE_MS, toWarning + 50) : WRITE_MS;
    this.timer = setTimeout(() => {
      this.count();
      this.checkWarning();
      this.schedule();
    }, wait);
  }

  private checkWarning(): void {
    const key = `${this.child} ${playTime.today()}`;
    if (warned.has(key) || playTime.state(this.child) !== 'warn') return;
    warned.add(key);
    this.warn();
  }

  private readonly handleVisibility = (): void => {
    if (document.visibilityState === 'visible') this.start();
    else this.stop();
  };

  private readonly handleHide = (): void => this.stop();
}
