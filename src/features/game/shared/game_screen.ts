import { OwnTaskElement, afterFrame } from '../../../lib/next_task';
import { StackDelayController } from '../../../shell/stack_delay_controller';
import { screenStackOf } from '../../../shell/screen_stack';
import { speech } from '../../../platform/voice';
import { spoken, type SpeechPart } from '../../../platform/speech_words';
import type { CountOutcome, GameHost, Outcome, OutcomeKind } from './game_host';
import type { GameEntry } from './game_entry';
import { OutcomeVoice } from './outcome_voice';
import { DemoController, type DemoMove } from './demo_controller';
import { IdleRepeat } from './idle_repeat';
import { CharacterMove } from './bottomnav_widget';
import type { GameFrame } from './game_frame';
import { ChoiceHold } from './choice_hold';
import { finishGame, keepAnswers, levelToPlay, practiceOf, scoreOutOf } from './game_progress';
import type { Practice } from './practice';
import { showEndDialog } from './end_dialog';
import { progress as progressStore } from '../../../platform/progress_store';
import { ROUNDS, type RoundGame } from './round_game';
import { html, type TemplateResult } from 'lit';
import './score_bar_widget';
import type { GameResult, Level } from './level_rule';
import { PlayTimeController } from './play_time_controller';
import { REST_SOON } from './rest_words';

/** How the band's characters react to each outcome that is a pick. */
const CHEERS: Readonly<Partial<Record<OutcomeKind, CharacterMove>>> = {
  right: CharacterMove.hop,
  pair: CharacterMove.hop,
  wrong: CharacterMove.tilt,
  retry: CharacterMove.tilt,
  miss: CharacterMove.tilt,
};

/** How a game has ended, for its end-of-game dialog. */
export interface GameEnd {
  /** The level it was played at. */
  readonly played: Level;
  readonly result: GameResult;
  /** Reads a kept game's score (or moves) back at its level, as the game counts it. */
  readonly resultAt: (level: Level, kept: number) => GameResult;
  /** "Main lagi": a new game on the same screen, at `level`. */
  readonly restart: (level: Level) => void;
  /** A line of the game's own under the score. */
  readonly after?: TemplateResult;
}

/** How a round game has ended: its score out of its rounds. */
export function roundGameEnd(state: RoundGame<unknown>, after?: TemplateResult): GameEnd {
  return {
    played: state._level,
    result: { kind: 'score', score: state._score, total: ROUNDS },
    resultAt: scoreOutOf(ROUNDS),
    restart: (level) => state._restart(level),
    after,
  };
}

/**
 * A game screen: the host its rules talk to. A redraw is a Lit update (a tap's answer one
 * frame after the tap, `answer`); delays run through a controller that calls back only while
 * the screen is still on the stack; the rules' outcomes are sounded and said once the screen
 * has drawn them. The route table makes the screen with its registry entry (`game`), so the
 * level it opens at is known when its rules are made. The end-of-game dialog is opened here,
 * for every game, from what the game says of its end (`gameEnd`).
 *
 * What every game does alike is here too: the first time a game opens, and at its "?", a hand
 * shows the move (`demoMove`) while the voice says what to do; a round left without a tap for
 * eight seconds hears its question again, once; the band's characters hop at a right pick,
 * tilt at a wrong one and jump at the end.
 */
export abstract class GameScreen extends OwnTaskElement implements GameHost {
  /** This game's registry entry: its titles, its band, its route. */
  readonly game: GameEntry;

  /**
   * A new round's choices take no press that began before they were drawn, or just after.
   * A game whose choices stay in place through its play turns this off.
   */
  protected readonly holdsNewChoices: boolean = true;

  private readonly delays = new StackDelayController(this);
  private readonly choices = new ChoiceHold(this);
  private readonly voice = new OutcomeVoice(this, (outcome) => this.outcomeWords(outcome));
  private readonly demo = new DemoController(
    this,
    async () => {
      await this.frame?.updateComplete;
      return this.frame?.hand;
    },
    () => this.demoMove(),
    () => this.idle.restart(),
  );
  private readonly idle = new IdleRepeat(this, () => this.repeatQuestion());
  /** The time played here, against a parent's daily limit: five minutes before it, a word. */
  private readonly playTime = new PlayTimeController(this, () => {
    void this.updateComplete.then(() =>
      speech()?.say(spoken(REST_SOON), { owner: this, queue: true }),
    );
  });
  /** Outcomes told since the last draw, sounded once it has drawn them. */
  private readonly told: Outcome[] = [];
  /** While a tap's answer waits to be drawn: the end of the tap's own frame. */
  private answerFrame?: Promise<void>;
  /** The progress store's count of parents' changes when the game now played began. */
  private begun?: number;
  /** What the child knows of the game's items, from when the game now played began. */
  private known?: Practice;

  constructor(game: GameEntry) {
    super();
    this.game = game;
    this.addEventListener('zorbi-show-how', () => void this.demo.play());
  }

  get practice(): Practice | undefined {
    return this.known;
  }

  redraw(): void {
    this.requestUpdate();
  }

  isOnStack(): boolean {
    return this.delays.isOnStack();
  }

  delay(ms: number, callback: () => void): void {
    this.delays.delay(ms, callback);
  }

  outcome(outcome: Outcome): void {
    if (outcome.kind === 'newRound' && this.holdsNewChoices) this.choices.hold();
    this.idle.told(outcome);
    this.told.push(outcome);
    this.requestUpdate();
  }

  pace(outcome: CountOutcome, start: () => void, end: () => void): void {
    this.voice.pace(outcome, start, end);
  }

  /**
   * Keeps the finished game, then opens the end-of-game dialog over the screen and returns at
   * once; "Main lagi" plays again here at the level the game moved to, "Menu" goes home. Once
   * the day's time is over (a parent's limit) the dialog has no "Main lagi": the games rest.
   */
  showDialog(): void {
    const end = this.gameEnd();
    const answers = this.known?.takeAnswers();
    const level = finishGame(this.game, end.played, end.result, end.resultAt, this.begun, answers);
    this.cheerAfterDraw(CharacterMove.jump);
    const again = this.playTime.resting() ? undefined : () => end.restart(this.levelToPlay());
    showEndDialog(this, end.result, level, again, end.after);
  }

  /** How the game has just ended. */
  protected abstract gameEnd(): GameEnd;

  /**
   * A tap's pick: the rules take it at once, so their pauses start at the tap, and the screen
   * draws what it changed in the frame after the tap's own. That first frame has only the press
   * to show, and shows it at once; the answer follows in the next. The wait is a frame and a
   * timer after it (the timer runs once the frame is painted), both on the page's clock.
   */
  protected answer(pick: () => void): void {
    this.answerFrame ??= afterFrame().then(() => {
      this.answerFrame = undefined;
    });
    pick();
  }

  protected override async scheduleUpdate(): Promise<void> {
    if (this.answerFrame) await this.answerFrame;
    await super.scheduleUpdate();
  }

  /**
   * The level a new game here is played at: the one kept for this game, or the one below it
   * where that needs sound and sound is off. Read when the rules are made and by each "Main
   * lagi".
   */
  protected levelToPlay(): Level {
    this.begun = progressStore.changes();
    this.known = practiceOf(this.game);
    return levelToPlay(this.game);
  }

  /** The score bar of a round game: "Ronde: n/10" (or its own counter), and the score. */
  protected renderRoundBar(state: RoundGame<unknown>): TemplateResult {
    const { progress } = this.game;
    const counter = progress.kind === 'rounds' ? progress.counter : '';
    return html`<zorbi-score-bar
      .label=${`${counter} ${state._round}/${ROUNDS}`}
      .score=${state._score}
      .total=${ROUNDS}
    ></zorbi-score-bar>`;
  }

  /**
   * The game's own words for an outcome (a new round's question, a turned card's animal, a
   * counted number); the words every game shares come from the outcome voice.
   */
  protected outcomeWords(_outcome: Outcome): readonly SpeechPart[] | undefined {
    return undefined;
  }

  /**
   * Where the demonstration's hand goes in the round on screen: a tap on its right choice, or
   * a stroke to trace; none leaves the game without one.
   */
  protected demoMove(): DemoMove | undefined {
    return undefined;
  }

  /** The first of the screen's `selector` that shows `text` (white space aside), for `demoMove`. */
  protected shownChoice(selector: string, text: string): Element | undefined {
    return [...this.renderRoot.querySelectorAll(selector)].find(
      (element) => element.textContent?.trim() === text,
    );
  }

  /** A round left waiting says its question again: the words of its new round. */
  protected repeatQuestion(): void {
    const words = this.outcomeWords({ kind: 'newRound' });
    if (words?.length) void speech()?.say(words, { owner: this, queue: true });
  }

  /** Entering the game says its two titles; a game never shown here is then demonstrated. */
  override firstUpdated(): void {
    speech()?.say(spoken(this.game.title), { owner: this });
    this.demo.opened();
  }

  /** A game left before its end keeps its answers about its items. */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const answers = this.known?.takeAnswers();
    if (answers) keepAnswers(this.game, answers);
  }

  override updated(): void {
    for (const outcome of this.told.splice(0)) {
      this.voice.play(outcome);
      const move = CHEERS[outcome.kind];
      if (move) this.cheerAfterDraw(move);
    }
  }

  private get frame(): GameFrame | null {
    return this.renderRoot.querySelector('zorbi-game-frame');
  }

  /** The characters' move starts in the frame after the one that draws the answer. */
  private cheerAfterDraw(move: CharacterMove): void {
    requestAnimationFrame(() => this.frame?.cheer(move));
  }

  /** Exit and the top bar's back arrow: pops this screen. */
  protected readonly handleExit = (): void => {
    screenStackOf(this).pop();
  };
}
