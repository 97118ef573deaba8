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
