import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Redraws its host when the device's calendar moves to a new day: a timer set for just past
 * the next local midnight, and a look whenever the app is shown again (a device asleep past
 * midnight runs no timers).
 */
export class DayChangeController implements ReactiveController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostConnected(): void {
    document.addEventListener('visibilitychange', this.handleVisibility);
    this.schedule();
  }

  hostDisconnected(): void {
    document.removeEventListener('visibilitychange', this.handleVisibility);
    clearTimeout(this.timer);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    const next = new Date();
    next.setHours(24, 0, 1, 0);
    this.timer = setTimeout(() => {
      this.host.requestUpdate();
      this.schedule();
    }, next.getTime() - Date.now());
  }

  private readonly handleVisibility = (): void => {
    if (document.visibilityState !== 'visible') return;
    this.host.requestUpdate();
    this.schedule();
  };
}
