import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { speech } from '../../../platform/voice';
import { spoken } from '../../../platform/speech_words';
import { shownStore, type ShownStore } from '../../../platform/shown_store';
import type { GameEntry } from './game_entry';
import type { DemoHand, Point } from './demo_hand';

/** From a game's opening to its demonstration, so the screen is drawn and its titles begun. */
export const DEMO_START_MS = 600;
/** How long the hand shows what to do. */
export const DEMO_MS = 2800;

/** What a demonstration shows: a tap on the round's right choice, or a stroke to trace. */
export type DemoMove = { readonly tap: Element } | { readonly trace: readonly Point[] };

/** What the demonstration needs of its game screen. */
export interface DemoHost extends ReactiveControllerHost, EventTarget {
  readonly game: GameEntry;
  delay(ms: number, callback: () => void): void;
}

/** The middle of `element` on the page. */
function middleOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * A game's demonstration: the first time the game opens on this device, and again whenever
 * it is asked for ("?"), a hand shows the move (`move`) while the voice says what to do (the
 * entry's `howTo`); any tap stops it, and goes on to what it tapped. `ended` runs when it
 * ends, either way.
 */
export class DemoController implements ReactiveController {
  /** Counts the demonstrations, so a stopped one's end does nothing. */
  private run = 0;
  private playing = false;

  constructor(
    private readonly host: DemoHost,
    private readonly hand: () => Promise<DemoHand | null | undefined>,
    private readonly move: () => DemoMove | undefined,
    private readonly ended: () => void,
    private readonly shown: ShownStore = shownStore,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.host.addEventListener('pointerdown', this.stop, { capture: true });
  }

  hostDisconnected(): void {
    this.host.removeEventListener('pointerdown', this.stop, { capture: true });
    this.stop();
  }

  /**
   * On the game's opening: its demonstration, once it has drawn, unless it has played here.
   * Where there is nothing to show yet (the round still being drawn, or between two rounds),
   * it is tried again a little later, a few times.
   */
  opened(tries = 4): void {
    if (this.shown.has(this.host.game.folder)) return;
    this.host.delay(DEMO_START_MS, () => {
      void this.play().then((played) => {
        if (!played && tries > 1) this.opened(tries - 1);
      });
    });
  }

  /**
   * Plays the demonstration now, over the round on screen, once the hand's frame is drawn;
   * resolves to whether there was a move to show.
   */
  async play(): Promise<boolean> {
    const hand = await this.hand();
    const move = this.move();
    if (!move || !hand) return false;
    this.shown.add(this.host.game.folder);
    const run = ++this.run;
    this.playing = true;
    const points = 'tap' in move ? [middleOf(move.tap)] : move.trace;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    void hand.show(points, DEMO_MS, still);
    void speech()?.say(spoken(this.host.game.howTo), { owner: this.host, queue: true });
    this.host.delay(DEMO_MS, () => {
      if (run === this.run) this.finish();
    });
    return true;
  }

  /** Any tap: the demonstration stops where it is. */
  private readonly stop = (): void => {
    if (!this.playing) return;
    this.run += 1;
    this.finish();
  };

  private finish(): void {
    this.playing = false;
    void this.hand().then((hand) => hand?.hide());
    this.ended();
  }
}
