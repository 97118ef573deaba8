import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { isOnStack } from './stack_membership';

/**
 * One-shot delays for a screen. A delay is never cancelled; when it ends it calls back only
 * if the screen is still on the screen stack, so a screen that has been left stays quiet.
 */
export class StackDelayController implements ReactiveController {
  constructor(
    private readonly host: ReactiveControllerHost & object,
    private readonly onStack: (entry: object) => boolean = isOnStack,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  isOnStack(): boolean {
    return this.onStack(this.host);
  }

  delay(ms: number, callback: () => void): void {
    setTimeout(() => {
      if (this.isOnStack()) callback();
    }, ms);
  }
}
