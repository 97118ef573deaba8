import type { ReactiveController, ReactiveElement } from 'lit';
import { SETTLE_MS } from '../../../shell/screen_stack';

const TYPES = ['pointerdown', 'pointerup', 'pointercancel', 'keydown', 'keyup', 'click'];

/**
 * Keeps a game's new choices from being answered blind: once they are drawn (`hold`), a
 * click whose press began before, or less than SETTLE_MS after, acts on nothing, as after a
 * screen change. A press begins when its pointer goes down, or when its key (Enter, Space)
 * does. The press itself goes through, so a control shows it and lets go of it as usual; only
 * its click is dropped. The game frame's own controls (the back arrow, the sound, Exit) are
 * never held: seen from the game screen, their events come from the frame itself.
 */
export class ChoiceHold implements ReactiveController {
  /** When the latest choices were drawn. */
  private heldAt = -Infinity;
  /** When each pointer (by id) and each activation key (by name) that is down went down. */
  private readonly starts = new Map<number | string, number>();
  /** When the press behind the click to come began. */
  private clickStart?: number;

  constructor(private readonly host: ReactiveElement) {
    host.addController(this);
  }

  /** New choices are drawn now. */
  hold(): void {
    this.heldAt = performance.now();
  }

  hostConnected(): void {
    for (const type of TYPES) this.host.renderRoot.addEventListener(type, this.handleInput, true);
  }

  hostDisconnected(): void {
    for (const type of TYPES)
      this.host.renderRoot.removeEventListener(type, this.handleInput, true);
    this.starts.clear();
  }

  private readonly handleInput = (event: Event): void => {
    const now = performance.now();
    const { starts } = this;
    const id = (event as PointerEvent).pointerId;
    const key = (event as KeyboardEvent).key;
    switch (event.type) {
      case 'pointerdown':
        starts.set(id, now);
        return;
      case 'pointerup':
        this.clickStart = starts.get(id) ?? now;
        starts.delete(id);
        return;
      case 'pointercancel':
        starts.delete(id);
        return;
      case 'keydown':
        if ((key === 'Enter' || key === ' ') && !(event as KeyboardEvent).repeat) {
          starts.set(key, now);
          this.clickStart = now;
        }
        return;
      case 'keyup':
        if (starts.has(key)) this.clickStart = starts.get(key);
        starts.delete(key);
        return;
    }
    const began = this.clickStart ?? now;
    this.clickStart = undefined;
    if (
      began < this.heldAt + SETTLE_MS &&
      (event.target as Element).localName !== 'zorbi-game-frame'
    ) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
}
