import { html, nothing, type TemplateResult } from 'lit';
import { showEndOfGameDialog } from '../../../shell/result_dialog';
import { speech } from '../../../platform/voice';
import { spoken, type SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../../lib/bilingual';
import {
  FINISHED,
  LEVEL_DOWN,
  LEVEL_UP,
  MOVES,
  YOU_WIN,
  movesWords,
  scoreWords,
} from './game_words';
import type { GameResult } from './level_rule';
import type { LevelOutcome } from './game_progress';
import { starRow } from './stars';
import { stickerReward } from '../../stickers/sticker_award';

/** The line that says the level moved, if it did. */
function levelNote(level: LevelOutcome): Bilingual | undefined {
  if (level.after > level.before) return LEVEL_UP;
  if (level.after < level.before) return LEVEL_DOWN;
  return undefined;
}

/**
 * What a finished game's dialog adds for its level: the game's stars above the score, and
 * the note "Naik level! / Level up!" or "Ayo coba yang ini / Let's try this one" above the
 * buttons when the next game opens at another level, with the words that say that note.
 */
function levelLines(level: LevelOutcome): {
  readonly stars: TemplateResult;
  readonly note: TemplateResult | undefined;
  readonly words: readonly SpeechPart[];
} {
  const note = levelNote(level);
  const n = level.stars;
  return {
    stars: html`${starRow(n, 36, bilingualLabel({ id: `${n} bintang`, en: `${n} ${n === 1 ? 'star' : 'stars'}` }))}<br />`,
    note: note ? bilingualText(note) : undefined,
    words: note ? spoken(note) : [],
  };
}

/**
 * The end-of-game dialog, once the finished game is kept: its stars; for a score "Selesai! /
 * Finished!" and "Skor kamu: <score> dari <total>" (with `after` on a line of its own, where a
 * game adds one), for a board "Kamu menang! / You win!" and its moves; the sticker the game
 * earned, the level's line when it moved, the fanfare, and the title, the result's line, the
 * level's line and the sticker's two names spoken, after the words being said. Without
 * `onPlayAgain` (the games rest for the day) it has only "Menu".
 */
export function showEndDialog(
  from: Element,
  result: GameResult,
  level: LevelOutcome,
  onPlayAgain: (() => void) | undefined,
  after?: TemplateResult,
): void {
  const lines = levelLines(level);
  const { sticker } = level;
  const score = result.kind === 'score';
  const dialog = showEndOfGameDialog(from, {
    // One inline run, so the dialog's headline box lays the two parts out as one text.
    headline: score ? bilingualText(FINISHED) : html`<span>${bilingualText(YOU_WIN)}</span>`,
    message: html`${lines.stars}${
      score
        ? html`<span lang="id">Skor kamu: ${result.score} dari ${result.total}</span
            >${after ? html`<br />${after}` : nothing}`
        : html`<span>${bilingualText(MOVES, undefined, ' (')}): ${result.moves}</span>`
    }`,
    reward: stickerReward(sticker),
    note: lines.note,
    onPlayAgain,
  });
  speech()?.effect('win');
  speech()?.say(
    [
      ...(score
        ? [...spoken(FINISHED), ...scoreWords(result.score, result.total)]
        : [...spoken(YOU_WIN), ...movesWords(result.moves)]),
      ...lines.words,
      ...spoken(sticker.name),
    ],
    { owner: dialog, queue: true },
  );
}
