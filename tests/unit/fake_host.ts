import type { CountOutcome, GameHost, Outcome } from '../../src/features/game/shared/game_host';

/**
 * The host the rules tests give a game's state: it counts redraws (each outcome is one) and
 * dialogs, keeps the outcomes it is told, says whether
 * the screen is on the stack, and either queues delays for the test to run (`'queue'`) or
 * hands them to `setTimeout` for the fake clock (`'timers'`). A counting's steps are told as
 * outcomes and their words start and end at once, or, with `holdPaces`, wait in `paces` for
 * the test to start and end them. A subclass that implements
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
  /** Hold each counting step's words for the test, instead of starting and ending them at once. */
  holdPaces = false;
  /** Counting steps whose words the test has yet to start and end, with `holdPaces`. */
  readonly paces: { outcome: CountOutcome; start: () => void; end: () => void }[] = [];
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

  /** An outcome redraws, as a screen does. */
  outcome(outcome: Outcome): void {
    this.outcomes.push(outcome);
    this.redraw();
  }
  pace(outcome: CountOutcome, start: () => void, end: () => void): void {
    this.outcomes.push(outcome);
    if (this.holdPaces) this.paces.push({ outcome, start, end });
    else {
      start();
      end();
    }
  }

  /** Runs the delays queued so far, oldest first. */
  runDelays(): void {
    for (const { callback } of this.delays.splice(0)) callback();
  }

  protected snapshot?(): Frame;
}
