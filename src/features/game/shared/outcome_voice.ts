import { speech } from '../../../platform/voice';
import type { SoundEffect } from '../../../platform/speech';
import type { SpeechPart } from '../../../platform/speech_words';
import type { CountOutcome, Outcome, OutcomeKind } from './game_host';
import { PAIR_PRAISE, feedbackWords } from './game_words';

/** The sound of each outcome that has one. */
const EFFECTS: Readonly<Partial<Record<OutcomeKind, SoundEffect>>> = {
  right: 'right',
  wrong: 'wrong',
  retry: 'wrong',
  pair: 'right',
  miss: 'wrong',
};

/** Outcomes whose words wait for what is being said; the others cut it short. */
const QUEUED: ReadonlySet<OutcomeKind> = new Set(['newRound', 'pair']);

/** The words every game says alike; a game's own come from its screen. */
function sharedWords(outcome: Outcome): readonly SpeechPart[] | undefined {
  switch (outcome.kind) {
    case 'right':
    case 'wrong':
    case 'retry':
      return feedbackWords(outcome.kind === 'right');
    case 'pair':
      return outcome.won ? undefined : PAIR_PRAISE;
    default:
      return undefined;
  }
}

/**
 * Turns a game's outcomes into their sounds and words: the chime or the low tone, the pick's
 * feedback, the praise for a pair, and then the game's own words (a new round's question, a
 * turned card's animal, a sum with its answer, the counting's numbers), which `ownWords`
 * gives.
 */
export class OutcomeVoice {
  constructor(
    private readonly owner: { isOnStack(): boolean },
    private readonly ownWords: (outcome: Outcome) => readonly SpeechPart[] | undefined,
  ) {}

  play(outcome: Outcome): void {
    const voice = speech();
    if (!voice) return;
    const effect = EFFECTS[outcome.kind];
    if (effect) voice.effect(effect);
    const words = [...(sharedWords(outcome) ?? []), ...(this.ownWords(outcome) ?? [])];
    if (words.length) void voice.say(words, { owner: this.owner, queue: QUEUED.has(outcome.kind) });
  }

  /**
   * Says a step of a counting once the words being said have ended: `start` runs as its first
   * part starts to be heard, `end` once it has ended, was cut off or was left out; both at
   * once (in a microtask) when nothing is said.
   */
  pace(outcome: CountOutcome, start: () => void, end: () => void): void {
    let begun = false;
    const begin = () => {
      if (begun) return;
      begun = true;
      start();
    };
    const voice = speech();
    const [first, ...rest] = this.ownWords(outcome) ?? [];
    const said =
      voice && first
        ? voice.say([{ ...first, onStart: begin }, ...rest], { owner: this.owner, queue: true })
        : Promise.resolve(false);
    void said.then(() => {
      begin();
      end();
    });
  }
}
