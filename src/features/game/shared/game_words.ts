/**
 * The words every game shares: the pick's feedback, the praise for a found pair, the end of
 * a game and its score. Each is one bilingual value, shown and spoken alike.
 */
import { bilingual } from '../../../lib/bilingual';
import { numberWords, part, spoken, type SpeechPart } from '../../../platform/speech_words';

export const RIGHT = bilingual('Benar!', 'Correct!');
export const TRY_AGAIN = bilingual('Coba lagi', 'Try again');
/** Read by assistive technology with the right answer once it is shown: "7, benar / right". */
export const IS_RIGHT = bilingual('benar', 'right');
export const WELL_DONE = bilingual('Hebat!', 'Well done!');
export const FINISHED = bilingual('Selesai!', 'Finished!');
export const YOU_WIN = bilingual('Kamu Menang!', 'You Win!');
export const MOVES = bilingual('Langkah', 'Moves');
/** The result dialog's line when the next game opens a level higher, or lower. */
export const LEVEL_UP = bilingual('Naik level!', 'Level up!');
export const LEVEL_DOWN = bilingual('Ayo coba yang ini', "Let's try this one");

/** "Benar!" / "Correct!" or "Coba lagi" / "Try again". */
export function feedbackWords(correct: boolean): SpeechPart[] {
  return spoken(correct ? RIGHT : TRY_AGAIN);
}

/** The short praise for a found pair. */
export const PAIR_PRAISE: readonly SpeechPart[] = spoken(WELL_DONE);

/** "Skor kamu tujuh dari sepuluh" / "Your score: seven out of ten". */
export function scoreWords(score: number, total: number): SpeechPart[] {
  return [
    part('id', ['Skor kamu', ...numberWords(score, 'id'), 'dari', ...numberWords(total, 'id')]),
    part('en', ['Your score:', ...numberWords(score, 'en'), 'out of', ...numberWords(total, 'en')]),
  ];
}

/** "Langkah dua belas" / "Moves twelve". */
export function movesWords(moves: number): SpeechPart[] {
  return [
    part('id', [MOVES.id, ...numberWords(moves, 'id')]),
    part('en', [MOVES.en, ...numberWords(moves, 'en')]),
  ];
}
