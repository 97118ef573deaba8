import type { GameHost, Outcome } from '../../src/features/game/shared/game_host';

/**
 * The host the rules tests give a game's state: it counts redraws and dialogs, keeps the
 * outcomes it is told, says whether
 * the screen is on the stack, and either queues delays for the test to run (`'queue'`) or
 * hands them to `setTimeout` for the fake clock (`'timers'`). A subclass that implements
 * `snapshot` also keeps what each redraw and each dialog saw.
 */
export class FakeHost<Frame = never> implements GameHost {
  onStack = true;
  redraws = 0;
  dialogs = 0;
  /** What each redraw saw, when `snapshot` is given. */
  frames: Frame[] = [];
  /** What each dialog saw, when `snapshot` is given. */
  dialogFrames: Frame[] = [];
  /** Every outcome told, in order. */
  outcomes: Outcome[] = [];
  /** Delays not yet run, in `'queue'` mode. */
  readonly delays: { ms: number; callback: () => void }[] = [];

  constructor(private readonly timing: 'queue' | 'timers' = 'timers') {}

  redraw(): void {
    this.redraws += 1;
    if (this.snapshot) this.frames.push(this.snapshot());
  }
  isOnStack(): boolean {
    return this.onStack;
  }
  delay(ms: number, callback: () => void): void {
    if (this.timing === 'queue') this.delays.push({ ms, callback });
    else setTimeout(callback, ms);
  }
  showDialog(): void {
    this.dialogs += 1;
    if (this.snapshot) this.dialogFrames.push(this.snapshot());
  }

  outcome(outcome: Outcome): void {
    this.outcomes.push(outcome);
  }

  /** Runs the delays queued so far, oldest first. */
  runDelays(): void {
    for (const { callback } of this.delays.splice(0)) callback();
  }

  protected snapshot?(): Frame;
}
