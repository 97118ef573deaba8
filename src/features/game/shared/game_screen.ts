import { OwnTaskElement, afterFrame } from '../../../lib/next_task';
import { StackDelayController } from '../../../shell/stack_delay_controller';
import { screenStackOf } from '../../../shell/screen_stack';
import { speech } from '../../../platform/voice';
import { spoken, type SpeechPart } from '../../../platform/speech_words';
import type { CountOutcome, GameHost, Outcome } from './game_host';
import { titleOf, type GameEntry } from './game_entry';
import { gameOf } from './games';
import { OutcomeVoice } from './outcome_voice';
import { ChoiceHold } from './choice_hold';
import { finishGame, levelToPlay, scoreOutOf, type LevelOutcome } from './game_progress';
import { showScoreDialog } from './score_dialog';
import type { TemplateResult } from 'lit';
import type { GameResult, Level } from './level_rule';

/**
 * A game screen: the host its rules talk to. A redraw is a Lit update (a tap's answer one
 * frame after the tap, `answer`); delays run through a controller that calls back only while
 * the screen is still on the stack; the rules' outcomes are sounded and said once the screen
 * has drawn them. The route table hands the screen its registry entry (`game`) before the
 * screen is drawn. Each game opens its own end-of-game dialog.
 */
export abstract class GameScreen extends OwnTaskElement implements GameHost {
  /** This game's registry entry: its titles, its band, its route. */
  game!: GameEntry;

  /**
   * A new round's choices take no press that began before they were drawn, or just after.
   * A game whose choices stay in place through its play turns this off.
   */
  protected readonly holdsNewChoices: boolean = true;

  private readonly delays = new StackDelayController(this);
  private readonly choices = new ChoiceHold(this);
  private readonly voice = new OutcomeVoice(this, (outcome) => this.outcomeWords(outcome));
  /** Outcomes told since the last draw, sounded once it has drawn them. */
  private readonly told: Outcome[] = [];
  /** While a tap's answer waits to be drawn: the end of the tap's own frame. */
  private answerFrame?: Promise<void>;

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
    this.told.push(outcome);
    this.requestUpdate();
  }

  pace(outcome: CountOutcome, start: () => void, end: () => void): void {
    this.voice.pace(outcome, start, end);
  }

  abstract showDialog(): void;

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
   * where that needs sound and sound is off. Read by the constructor and by each "Main lagi".
   */
  protected levelToPlay(): Level {
    // The constructor runs before the route table hands over the entry: the tag names it.
    return levelToPlay(this.game ?? gameOf(this.localName));
  }

  /**
   * Keeps a finished game, played at `played`, and returns its stars and the level the next
   * one opens at. `resultAt` reads a kept game's score (or moves) back at its level.
   */
  /**
   * Keeps a finished game of `total` rounds with its `score`, played at `played`, then opens
   * the score dialog over the screen and returns at once; "Main lagi" runs `restart` at the
   * level the game moved to.
   */
  protected showScoreResult(
    score: number,
    total: number,
    played: Level,
    restart: (level: Level) => void,
    after?: TemplateResult,
  ): void {
    const outcome = this.finishGame(played, { kind: 'score', score, total }, scoreOutOf(total));
    showScoreDialog(this, score, total, () => restart(this.levelToPlay()), after, outcome);
  }

  protected finishGame(
    played: Level,
    result: GameResult,
    resultAt: (level: Level, kept: number) => GameResult,
  ): LevelOutcome {
    return finishGame(this.game ?? gameOf(this.localName), played, result, resultAt);
  }

  /**
   * The game's own words for an outcome (a new round's question, a turned card's animal, a
   * counted number); the words every game shares come from the outcome voice.
   */
  protected outcomeWords(_outcome: Outcome): readonly SpeechPart[] | undefined {
    return undefined;
  }

  /** Entering the game says its two titles. */
  override firstUpdated(): void {
    speech()?.say(spoken(titleOf(this.game)), { owner: this });
  }

  override updated(): void {
    for (const outcome of this.told.splice(0)) this.voice.play(outcome);
  }

  /** Exit and the top bar's back arrow: pops this screen. */
  protected readonly handleExit = (): void => {
    screenStackOf(this).pop();
  };
}
