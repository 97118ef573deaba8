import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { progress } from './progress_store';

/**
 * Draws its host again at every change of the progress, this tab's or another's, while the
 * host is on the page.
 */
export class ProgressWatch implements ReactiveController {
  private stop?: () => void;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostConnected(): void {
    this.stop = progress.subscribe(() => this.host.requestUpdate());
  }

  hostDisconnected(): void {
    this.stop?.();
  }
}
