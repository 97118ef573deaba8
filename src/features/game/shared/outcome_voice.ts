import { speech } from '../../../platform/voice';
import type { SoundEffect } from '../../../platform/speech';
import type { SpeechPart } from '../../../platform/speech_words';
import type { Outcome, OutcomeKind } from './game_host';
import { PAIR_PRAISE, feedbackWords } from './game_words';

/** The sound of each outcome that has one. */
const EFFECTS: Readonly<Partial<Record<OutcomeKind, SoundEffect>>> = {
  right: 'right',
  wrong: 'wrong',
  pair: 'right',
  miss: 'wrong',
};

/** Outcomes whose words wait for what is being said; the others cut it short. */
const QUEUED: ReadonlySet<OutcomeKind> = new Set(['newRound', 'pair', 'counted', 'total']);

/** Outcomes said one after another, each once the one before has ended: a counting. */
const CHAINED: ReadonlySet<OutcomeKind> = new Set(['counted', 'total']);

/** The words every game says alike; a game's own come from its screen. */
function sharedWords(outcome: Outcome): readonly SpeechPart[] | undefined {
  switch (outcome.kind) {
    case 'right':
    case 'wrong':
      return feedbackWords(outcome.kind === 'right');
    case 'pair':
      return outcome.won ? undefined : PAIR_PRAISE;
    default:
      return undefined;
  }
}

/**
 * Turns a game's outcomes into their sounds and words: the chime or the low tone, the pick's
 * feedback, the praise for a pair, and the game's own words (a new round's question, a
 * turned card's animal, the counting's numbers), which `ownWords` gives.
 */
export class OutcomeVoice {
  /** The counting's words, said one after another. */
  private chain: Promise<unknown> = Promise.resolve();
  /** Moves on at every outcome that is not part of a counting, dropping what it left queued. */
  private epoch = 0;

  constructor(
    private readonly owner: { isOnStack(): boolean },
    private readonly ownWords: (outcome: Outcome) => readonly SpeechPart[] | undefined,
  ) {}

  play(outcome: Outcome): void {
    const voice = speech();
    if (!voice) return;
    const effect = EFFECTS[outcome.kind];
    if (effect) voice.effect(effect);
    const words = sharedWords(outcome) ?? this.ownWords(outcome);
    if (!CHAINED.has(outcome.kind)) {
      this.epoch += 1;
      this.chain = Promise.resolve();
      if (words) void voice.say(words, { owner: this.owner, queue: QUEUED.has(outcome.kind) });
      return;
    }
    if (!words) return;
    const epoch = this.epoch;
    this.chain = this.chain.then(() =>
      epoch === this.epoch && this.owner.isOnStack()
        ? voice.say(words, { owner: this.owner, queue: true })
        : undefined,
    );
  }
}
