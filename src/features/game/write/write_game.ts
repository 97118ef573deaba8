import { css, html, nothing, svg } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GameScreen, type GameEnd } from '../shared/game_screen';
import type { GameEntry } from '../shared/game_entry';
import { scoreOutOf } from '../shared/game_progress';
import { visuallyHidden } from '../../../lib/styles';
import { playAreaStyles } from '../shared/play_area';
import { ResizeController } from '../../../lib/resize_controller';
import { speech } from '../../../platform/voice';
import type { SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import { bilingualLabel } from '../../../lib/bilingual';
import type { Outcome } from '../shared/game_host';
import { WRITE_SHAPES, _WriteGameState } from './write_rules';
import { BASELINE, BOX_EMS, type Point, type StrokePath } from './write_shapes';
import { InkCanvas, type BoxView } from './write_ink';
import { shapeName, tracedCaption, writePrompt, writeWords } from './write_words';
import type { DemoMove } from '../shared/demo_controller';
import '../shared/game_frame';
import '../shared/score_bar_widget';

export * from './write_rules';

/** The part of the box shown for digits and capitals, and for small letters (which descend). */
const VIEWS: Readonly<Record<'tall' | 'small', BoxView>> = {
  tall: { x: 0.1, y: 0.07, size: 0.8 },
  small: { x: 0.035, y: 0.04, size: 0.94 },
};
/** The ink's width, and a traced stroke's, in the box. */
const INK_WIDTH = 0.055;
/** The numbered start dot's radius, in the box. */
const DOT_R = 0.032;
/** The paper's drawing units to the box's side (text is not drawn at a fraction of a px). */
const K = 1000;
/** How far from the middle the stars of a traced shape's burst fly, in drawing units. */
const BURST_R = 320;
/** A five-pointed star around (0, 0), 80 units across. */
const STAR = 'M0 -40 L12 -16 L38 -12 L19 6 L24 32 L0 20 L-24 32 L-19 6 L-38 -12 L-12 -16 Z';

/** The points of a path as an SVG list, in the drawing's units. */
function pointList(path: StrokePath): string {
  return path.map((p) => `${Math.round(p.x * K)},${Math.round(p.y * K)}`).join(' ');
}

/** Where the arrow of `path` stands and which way it points (in degrees). */
function arrowOf(path: StrokePath): { at: Point; angle: number } | undefined {
  if (path.length < 2) return undefined;
  let length = 0;
  const wanted = 0.11;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const step = Math.hypot(b.x - a.x, b.y - a.y);
    if (length + step >= wanted || i === path.length - 1) {
      const t = step > 0 ? Math.min(1, (wanted - length) / step) : 0;
      return {
        at: { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t },
        angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
      };
    }
    length += step;
  }
  return undefined;
}

/**
 * The Write screen ("/write"): the round and score, what to write, and the shape in pale grey
 * with its strokes, each with a numbered dot where it starts and an arrow which way it goes.
 * The child traces the waiting stroke with a finger on the canvas over it; a stroke that counts
 * snaps to its clean path with a chime, one that strays fades with "Coba lagi" / "Try again".
 * Enter or Space (or a screen reader's activation) traces the waiting stroke as a
 * demonstration. Owns one `_WriteGameState`, and opens the result dialog after the sixth shape.
 */
@customElement('zorbi-write-game')
export class WriteGame extends GameScreen {
  static override styles = [
    playAreaStyles,
    css`
      :host {
        --_ink: var(--md-sys-color-primary, #6750a4);
        --_glyph: #e4dfea;
        --_guide: #a59db3;
        --_dot: #e8590c;
        --_dot-later: #c3bbcf;
      }
      .layout {
        grid-template: 'prompt' auto 'board' minmax(0, 1fr) / minmax(0, 1fr);
      }
      /* What to write; once it is traced, the shape with its word in its place. */
      .prompt {
        font: 500 clamp(18px, 4.5vmin, 40px) / 1.2 Sniglet;
      }
      .caption {
        font-family: var(--zorbi-font-reading, sans-serif);
        cursor: default;
      }
      .board {
        grid-area: board;
        min-height: 0;
        container: board / size;
        display: grid;
        place-items: center;
      }
      /* The paper: a square as large as the board lets it be. */
      .paper {
        position: relative;
        width: min(100cqw, 100cqh);
        aspect-ratio: 1;
        border-radius: 24px;
        background: var(--md-sys-color-surface-container-low, #f7f2fa);
        box-shadow:
          0 1px 2px 0 rgb(0 0 0 / 0.3),
          0 1px 3px 1px rgb(0 0 0 / 0.15);
        outline: none;
        user-select: none;
        -webkit-user-select: none;
        -webkit-tap-highlight-color: transparent;
      }
      .paper:focus-visible {
        outline: 4px solid var(--md-sys-color-primary, #6750a4);
        outline-offset: 4px;
      }
      .paper svg,
      .paper canvas {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
      }
      canvas {
        touch-action: none;
        color: var(--_ink);
      }
      .glyph {
        fill: var(--_glyph);
        font-family: var(--zorbi-font-reading, sans-serif);
      }
      .again .glyph {
        fill: #efebf3;
      }
      .guide {
        fill: none;
        stroke: var(--_guide);
        stroke-width: 6;
        stroke-dasharray: 18 14;
        stroke-linecap: round;
      }
      .traced,
      .hint {
        fill: none;
        stroke: var(--_ink);
        stroke-width: ${INK_WIDTH * K};
        stroke-linecap: round;
        stroke-linejoin: round;
      }
      .traced.dot {
        fill: var(--_ink);
        stroke: none;
      }
      .marker {
        fill: var(--_dot-later);
      }
      .marker.waiting {
        fill: var(--_dot);
      }
      .marker text {
        fill: #fff;
        font: 700 42px Sniglet;
      }
      /* A stroke traced for the child draws itself along its path. */
      .traced.shown {
        stroke-dasharray: 1;
        animation: draw 700ms ease-in-out both;
      }
      /* After ten idle seconds the waiting stroke is shown traced, faint, once. */
      .hint {
        opacity: 0.45;
        stroke-dasharray: 1;
        animation:
          draw 1500ms ease-in-out both,
          fade 600ms 1700ms ease-in both;
      }
      @keyframes draw {
        from {
          stroke-dashoffset: 1;
        }
        to {
          stroke-dashoffset: 0;
        }
      }
      @keyframes fade {
        to {
          opacity: 0;
        }
      }
      /* Each star stands BURST_R from the middle, and flies out to there from the middle. */
      .burst path {
        fill: #ffc107;
        stroke: #c77c02;
        stroke-width: 4;
        animation: burst 900ms ease-out both;
      }
      @keyframes burst {
        from {
          transform: translateX(-${BURST_R}px) scale(0.2);
          opacity: 1;
        }
        70% {
          opacity: 1;
        }
        to {
          transform: none;
          opacity: 0;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .traced.shown {
          animation: none;
        }
        .hint {
          animation: fade 2500ms ease-in both;
        }
        .burst path {
          animation: fade 1500ms ease-in both;
        }
      }
      /* Forced colours: the guide and the ink in the system's own colours. */
      @media (forced-colors: active) {
        :host {
          --_ink: Highlight;
          --_glyph: GrayText;
          --_guide: CanvasText;
          --_dot: Highlight;
          --_dot-later: GrayText;
        }
        .paper {
          border: 2px solid CanvasText;
        }
        canvas {
          forced-color-adjust: none;
        }
        .again .glyph {
          fill: GrayText;
        }
        .marker text {
          fill: HighlightText;
        }
      }
      /* A wide play area: what to write beside the paper, which takes the whole height (the
       characters stand clear of it, at the sides). */
      @container play (min-aspect-ratio: 3 / 2) {
        .layout {
          grid-template: 'prompt board' minmax(0, 1fr) / minmax(0, 1fr) minmax(0, 1.4fr);
          column-gap: 16px;
        }
      }
      @media (min-aspect-ratio: 3 / 2) {
        .play {
          padding-bottom: 8px;
        }
      }
      .visually-hidden {
        ${visuallyHidden}
      }
    `,
  ];

  protected override readonly holdsNewChoices = false;

  private readonly state: _WriteGameState;
  private readonly ink = new InkCanvas(
    {
      press: (p) => this.state._press(p),
      move: (p) => this.state._move(p),
      lift: () => this.state._lift() === 'done',
      cancel: () => this.state._cancel(),
    },
    () => this.view(),
    INK_WIDTH,
  );
  /** The stroke traced by Enter, drawn along its path as it is shown. */
  private shown?: { round: number; pass: number; stroke: number };
  /** A stroke was traced and its chime (and, for the last, the shape's words) is due. */
  private tracedDue = false;

  constructor(game: GameEntry) {
    super(game);
    this.state = new _WriteGameState(this, undefined, this.levelToPlay());
    new ResizeController(
      this,
      () => this.canvas,
      (entry) => {
        const canvas = this.canvas;
        if (!canvas) return;
        const { inlineSize, blockSize } = entry.contentBoxSize[0] ?? {
          inlineSize: canvas.clientWidth,
          blockSize: canvas.clientHeight,
        };
        this.ink.attach(canvas, inlineSize, blockSize);
      },
    );
  }

  private get canvas(): HTMLCanvasElement | null | undefined {
    return this.renderRoot?.querySelector('canvas');
  }

  /** The part of the box the paper shows. */
  private view(): BoxView {
    const char = this.state._shape.char;
    return char !== char.toUpperCase() ? VIEWS.small : VIEWS.tall;
  }

  /** The round's prompt, after the words before it. */
  /** The demonstration traces the waiting stroke, from its start, on the page. */
  protected override demoMove(): DemoMove | undefined {
    const drawing = this.renderRoot.querySelector<SVGSVGElement>('.paper svg');
    const matrix = drawing?.getScreenCTM();
    const path = this.state._shape.strokes[this.state._stroke];
    if (!matrix || !path) return undefined;
    return {
      trace: path.map((p) => {
        const at = new DOMPoint(p.x * K, p.y * K).matrixTransform(matrix);
        return { x: at.x, y: at.y };
      }),
    };
  }

  protected override outcomeWords(outcome: Outcome): readonly SpeechPart[] | undefined {
    return outcome.kind === 'newRound' ? writeWords.prompt(this.state._shape.char) : undefined;
  }

  /**
   * A traced stroke sounds a soft chime alone (no "Benar!"); the last one's shape is said
   * with its word after it. A stroke gone wrong, and a new round, go the shared way.
   */
  override outcome(outcome: Outcome): void {
    if (outcome.kind === 'right') {
      this.tracedDue = true;
      this.requestUpdate();
      return;
    }
    super.outcome(outcome);
  }

  override updated(): void {
    super.updated();
    if (!this.tracedDue) return;
    this.tracedDue = false;
    this.ink.clear();
    const voice = speech();
    voice?.effect('right');
    if (this.state._traced) {
      voice?.say(writeWords.traced(this.state._shape.char), { owner: this });
    }
  }

  override render() {
    const { state } = this;
    return html`
      <zorbi-game-frame .game=${this.game} .onExit=${this.handleExit}>
        <zorbi-score-bar
          .label=${`Ronde: ${state._round}/${WRITE_SHAPES}`}
          .score=${state._score}
          .total=${WRITE_SHAPES}
        ></zorbi-score-bar>
        <div class="play">
          <div class="layout">
            ${this.renderPrompt()}
            <div class="board">${this.renderPaper()}</div>
          </div>
        </div>
      </zorbi-game-frame>
    `;
  }

  /** What to write, until the shape is traced; then the shape with its word. */
  private renderPrompt() {
    const { char } = this.state._shape;
    return this.state._traced
      ? html`<p class="prompt caption" aria-live="polite">${bilingualText(tracedCaption(char))}</p>`
      : html`<p class="prompt" @click=${this.handleAsk}>
          <span aria-live="polite">${bilingualText(writePrompt(char))}</span>
        </p>`;
  }

  private renderPaper() {
    const { state } = this;
    const { char, strokes } = state._shape;
    const view = this.view();
    const name = shapeName(char, strokes.length);
    return html`<div
      class="paper ${state._pass === 2 ? 'again' : ''}"
      role="button"
      tabindex="0"
      aria-label=${bilingualLabel(name)}
      data-char=${char}
      data-stroke=${state._stroke}
      @keydown=${this.handleKey}
      @click=${this.handleActivate}
    >
      <svg
        viewBox="${view.x * K} ${view.y * K} ${view.size * K} ${view.size * K}"
        aria-hidden="true"
        focusable="false"
      >
        <text
          class="glyph"
          x=${K / 2}
          y=${BASELINE * K}
          font-size=${K / BOX_EMS}
          text-anchor="middle"
        >
          ${char}
        </text>
        ${state._pass === 1 ? strokes.map((path) => this.renderGuide(path)) : nothing}
        ${strokes.slice(0, state._stroke).map((path, i) => this.renderTraced(path, i))}
        ${state._hinting ? this.renderHint() : nothing}
        ${
          // The waiting stroke's dot on top of those that start where it does.
          strokes.map((path, i) => this.renderMarker(path, i)).reverse()
        }
        ${state._traced ? this.renderBurst() : nothing}
      </svg>
      <canvas
        @pointerdown=${this.ink.handleDown}
        @pointermove=${this.ink.handleMove}
        @pointerrawupdate=${this.ink.handleMove}
        @pointerup=${this.ink.handleUp}
        @pointercancel=${this.ink.handleCancel}
        @lostpointercapture=${this.ink.handleCancel}
      ></canvas>
    </div>`;
  }

  private renderGuide(path: StrokePath) {
    return path.length > 1
      ? svg`<polyline class="guide" points=${pointList(path)}></polyline>`
      : nothing;
  }

  private renderTraced(path: StrokePath, index: number) {
    const [first] = path as [Point];
    if (path.length === 1) {
      return svg`<circle class="traced dot" cx=${first.x * K} cy=${first.y * K}
        r=${INK_WIDTH * 0.6 * K}></circle>`;
    }
    const { shown, state } = this;
    const drawn =
      shown?.round === state._round && shown.pass === state._pass && shown.stroke === index;
    return svg`<polyline class="traced ${drawn ? 'shown' : ''}" pathLength="1"
      points=${pointList(path)}></polyline>`;
  }

  /** The waiting stroke, traced faintly for the child who has touched nothing for a while. */
  private renderHint() {
    const path = this.state._shape.strokes[this.state._stroke];
    if (!path) return nothing;
    return svg`<polyline class="hint" pathLength="1" points=${pointList(path.length > 1 ? path : [path[0] as Point, path[0] as Point])}
      @animationend=${this.handleHintEnd}></polyline>`;
  }

  /** The numbered start dot and the arrow of stroke `index`, while it is still to trace. */
  private renderMarker(path: StrokePath, index: number) {
    const { state } = this;
    if (index < state._stroke || !state._guided(index)) return nothing;
    const [start] = path as [Point];
    const arrow = arrowOf(path);
    const waiting = index === state._stroke;
    return svg`<g class="marker ${waiting ? 'waiting' : ''}">
      ${
        arrow
          ? svg`<path d="M 28 0 L -16 -26 L -16 26 Z"
              transform="translate(${arrow.at.x * K} ${arrow.at.y * K}) rotate(${arrow.angle})"
            ></path>`
          : nothing
      }
      <circle cx=${start.x * K} cy=${start.y * K} r=${DOT_R * K}></circle>
      <text x=${start.x * K} y=${(start.y + 0.015) * K} text-anchor="middle">${index + 1}</text>
    </g>`;
  }

  /** A small burst of stars around the traced shape. */
  private renderBurst() {
    const { x, y, size } = this.view();
    const middle = `${(x + size / 2) * K} ${(y + size / 2) * K}`;
    return svg`<g class="burst">${[0, 1, 2, 3, 4, 5, 6, 7].map(
      (
        i,
      ) => svg`<g transform="translate(${middle}) rotate(${i * 45 + 22.5}) translate(${BURST_R} 0)">
        <path d=${STAR}></path>
      </g>`,
    )}</g>`;
  }

  /** Enter or Space traces the waiting stroke as a demonstration. */
  private readonly handleKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (event.repeat) return;
    this.demonstrate();
  };

  /** A screen reader's activation (a click with no pointer behind it) is a demonstration too. */
  private readonly handleActivate = (event: MouseEvent): void => {
    if (event.detail === 0 && !(event as PointerEvent).pointerType) this.demonstrate();
  };

  private demonstrate(): void {
    const { state } = this;
    if (state._traced) return;
    this.shown = { round: state._round, pass: state._pass, stroke: state._stroke };
    state._demonstrate();
  }

  private readonly handleHintEnd = (event: AnimationEvent): void => {
    if (event.animationName !== 'fade') return;
    this.state._hintShown();
    this.requestUpdate();
  };

  /** A tap on the prompt says it again. */
  private readonly handleAsk = (): void => {
    speech()?.say(writeWords.prompt(this.state._shape.char), { owner: this });
  };

  /** Six shapes, each scoring when every stroke was traced at the first try. */
  protected gameEnd(): GameEnd {
    const { state } = this;
    return {
      played: state._level,
      result: { kind: 'score', score: state._score, total: WRITE_SHAPES },
      resultAt: scoreOutOf(WRITE_SHAPES),
      restart: (level) => {
        this.ink.clear();
        state._restart(level);
      },
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-write-game': WriteGame;
  }
}
