import { LitElement } from 'lit';

/**
 * Resolves in a task of its own, after whatever runs now: a message to ourselves, which neither
 * waits for a frame nor for a timer (a test's fake clock does not hold it back).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * An element whose first drawing runs in a task of its own rather than in that of whatever
 * put it on the page. A screen that builds much at once is split this way into pieces a slow
 * phone runs without a long stall: taps and frames get their turn between them. Later
 * drawings run as usual, at once.
 */
export abstract class OwnTaskElement extends LitElement {
  /**
   * What the first drawing waits for besides: set by whoever puts the element on the page, as
   * the screen stack does with the first frame of a page's entrance, so the tap that asked for
   * the page is answered on screen before the page is built.
   */
  drawAfter?: Promise<unknown>;

  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) {
      await this.drawAfter?.catch(() => {});
      await nextTask();
    }
    await super.scheduleUpdate();
  }
}

/**
 * Resolves once the next frame has been drawn: in a timer started by that frame, which runs
 * after its paint. Both the frame and the timer are on the page's clock.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Resolves once `element` has been drawn in a frame (an intersection observer's first report,
 * in a task after that frame's rendering) and the page's first contentful paint is on the
 * screen (at once where the browser does not report paints). It is on no clock, so a paused
 * test clock does not hold it back; a page that is not drawn (a hidden tab) waits until it is.
 */
export async function afterShown(element: Element): Promise<void> {
  await new Promise<void>((resolve) => {
    const drawn = new IntersectionObserver(() => {
      drawn.disconnect();
      resolve();
    });
    drawn.observe(element);
  });
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return;
  await new Promise<void>((resolve) => {
    new PerformanceObserver((list, painted) => {
      if (list.getEntriesByName('first-contentful-paint').length) {
        painted.disconnect();
        resolve();
      }
    }).observe({ type: 'paint', buffered: true });
  });
}
