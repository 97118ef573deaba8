import { OwnTaskElement } from '../lib/next_task';
import { StackDelayController } from './stack_delay_controller';
import type { GameHost } from './game_host';
import { screenStackOf } from './screen_stack';

/**
 * A game screen: the host its rules talk to. A redraw is a Lit update; delays run through a
 * controller that calls back only while the screen is still on the stack. Each game opens its
 * own end-of-game dialog.
 */
export abstract class GameScreen extends OwnTaskElement implements GameHost {
  private readonly delays = new StackDelayController(this);

  redraw(): void {
    this.requestUpdate();
  }

  isOnStack(): boolean {
    return this.delays.isOnStack();
  }

  delay(ms: number, callback: () => void): void {
    this.delays.delay(ms, callback);
  }

  abstract showDialog(): void;

  /** Exit and the top bar's back arrow: pops this screen. */
  protected readonly handleExit = (): void => {
    screenStackOf(this).pop();
  };
}
