import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Watches the size of one element of its host (found by `target`, again after each update, so
 * a re-rendered element is watched in place of the old one) and hands each new size to
 * `onResize`. Stops watching while the host is off the page.
 */
export class ResizeController implements ReactiveController {
  private observer?: ResizeObserver;
  private observed?: Element;

  constructor(
    host: ReactiveControllerHost,
    private readonly target: () => Element | null | undefined,
    private readonly onResize: (entry: ResizeObserverEntry) => void,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.observe();
  }

  hostUpdated(): void {
    this.observe();
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observed = undefined;
  }

  private observe(): void {
    const element = this.target();
    if (!element || element === this.observed) return;
    this.observer ??= new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) this.onResize(entry);
    });
    if (this.observed) this.observer.unobserve(this.observed);
    this.observer.observe(element);
    this.observed = element;
  }
}
