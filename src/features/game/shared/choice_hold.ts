import type { ReactiveController, ReactiveElement } from 'lit';
import { SETTLE_MS } from '../../../shell/screen_stack';

/** The keys that press a focused control. */
const ACTIVATION_KEYS = new Set(['Enter', ' ']);

/**
 * Keeps a game's new choices from being answered blind: once they are drawn (`hold`), a
 * click whose press began before, or less than SETTLE_MS after, acts on nothing, as after a
 * screen change. A press begins when its pointer goes down, or when its key (Enter, Space)
 * does. The press itself goes through, so a control shows it and lets go of it as usual; only
 * its click is dropped. The game frame's own controls (the back arrow, the sound, Exit) are
 * never held.
 */
export class ChoiceHold implements ReactiveController {
  /** When the latest choices were drawn. */
  private heldAt = -Infinity;
  /** When each pointer that is down went down. */
  private readonly pointerStarts = new Map<number, number>();
  /** When each activation key that is down went down. */
  private readonly keyStarts = new Map<string, number>();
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
    for (const [type, listener] of this.listeners()) {
      this.host.renderRoot.addEventListener(type, listener, true);
    }
  }

  hostDisconnected(): void {
    for (const [type, listener] of this.listeners()) {
      this.host.renderRoot.removeEventListener(type, listener, true);
    }
    this.pointerStarts.clear();
    this.keyStarts.clear();
    this.clickStart = undefined;
  }

  private listeners(): [string, EventListener][] {
    return [
      ['pointerdown', this.handlePointerDown as EventListener],
      ['pointerup', this.handlePointerUp as EventListener],
      ['pointercancel', this.handlePointerCancel as EventListener],
      ['keydown', this.handleKeyDown as EventListener],
      ['keyup', this.handleKeyUp as EventListener],
      ['click', this.handleClick],
    ];
  }

  private readonly handlePointerDown = (event: PointerEvent): void => {
    this.pointerStarts.set(event.pointerId, performance.now());
  };

  private readonly handlePointerUp = (event: PointerEvent): void => {
    this.clickStart = this.pointerStarts.get(event.pointerId) ?? performance.now();
    this.pointerStarts.delete(event.pointerId);
  };

  private readonly handlePointerCancel = (event: PointerEvent): void => {
    this.pointerStarts.delete(event.pointerId);
  };

  private readonly handleKeyDown = (event: KeyboardEvent): void => {
    if (!ACTIVATION_KEYS.has(event.key) || event.repeat) return;
    const now = performance.now();
    this.keyStarts.set(event.key, now);
    this.clickStart = now;
  };

  private readonly handleKeyUp = (event: KeyboardEvent): void => {
    const start = this.keyStarts.get(event.key);
    if (start === undefined) return;
    this.keyStarts.delete(event.key);
    this.clickStart = start;
  };

  private readonly handleClick = (event: Event): void => {
    const began = this.clickStart ?? performance.now();
    this.clickStart = undefined;
    if (began >= this.heldAt + SETTLE_MS || inFrame(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
}

/**
 * Whether a press is on the game frame's own controls: seen from the game screen, their
 * events come from the frame itself, the game's content from the elements slotted into it.
 */
function inFrame(event: Event): boolean {
  return event.target instanceof Element && event.target.localName === 'zorbi-game-frame';
}
