import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Outcome } from './game_host';

/** How long a round waits for a tap before its question is said again. */
export const IDLE_REPEAT_MS = 8000;

/** What the repeat needs of its game screen. */
export interface IdleHost extends ReactiveControllerHost, EventTarget {
  isOnStack(): boolean;
}

/**
 * The wait of a child who has not tapped: once a round waits for a pick (a new round, a
 * second try, Memory between two turns), eight seconds with no tap or key have its question
 * said again (`repeat`), once a round. Every tap starts the eight seconds again; a pick that
 * answers the round, or Memory's first card of a turn, ends the wait.
 */
export class IdleRepeat implements ReactiveController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The round waits for a pick. */
  private waiting = false;
  /** Its question has been said again already. */
  private repeated = false;

  constructor(
    private readonly host: IdleHost,
    private readonly repeat: () => void,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.host.addEventListener('pointerdown', this.restart, { capture: true });
    this.host.addEventListener('keydown', this.restart, { capture: true });
  }

  hostDisconnected(): void {
    this.host.removeEventListener('pointerdown', this.restart, { capture: true });
    this.host.removeEventListener('keydown', this.restart, { capture: true });
    clearTimeout(this.timer);
  }

  /** What the game's rules have told. */
  told(outcome: Outcome): void {
    switch (outcome.kind) {
      case 'newRound':
      case 'miss':
        this.waitAfresh();
        break;
      case 'pair':
        if (outcome.won) this.stopWaiting();
        else this.waitAfresh();
        break;
      case 'retry':
        this.restart();
        break;
      case 'right':
      case 'wrong':
      case 'turned':
        this.stopWaiting();
        break;
      default:
        break;
    }
  }

  /** The eight seconds start again, where the round is waiting and has not been repeated. */
  readonly restart = (): void => {
    clearTimeout(this.timer);
    if (!this.waiting || this.repeated) return;
    this.timer = setTimeout(() => {
      if (!this.host.isOnStack()) return;
      this.repeated = true;
      this.repeat();
    }, IDLE_REPEAT_MS);
  };

  private waitAfresh(): void {
    this.waiting = true;
    this.repeated = false;
    this.restart();
  }

  private stopWaiting(): void {
    this.waiting = false;
    clearTimeout(this.timer);
  }
}
