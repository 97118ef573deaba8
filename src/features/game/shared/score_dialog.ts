import { html, nothing, type TemplateResult } from 'lit';
import { showEndOfGameDialog } from '../../../shell/result_dialog';
import { speech } from '../../../platform/voice';
import { spoken, type SpeechPart } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import type { Bilingual } from '../../../lib/bilingual';
import { FINISHED, LEVEL_DOWN, LEVEL_UP, scoreWords } from './game_words';
import type { LevelOutcome } from './game_progress';
import { starRow } from './stars';
import { earnSticker } from '../../stickers/earn_sticker';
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
export function levelLines(level: LevelOutcome): {
  readonly stars: TemplateResult;
  readonly note: TemplateResult | undefined;
  readonly words: readonly SpeechPart[];
} {
  const note = levelNote(level);
  const n = level.stars;
  return {
    stars: html`${starRow(n, 36, `${n} bintang / ${n} ${n === 1 ? 'star' : 'stars'}`)}<br />`,
    note: note ? bilingualText(note) : undefined,
    words: note ? spoken(note) : [],
  };
}

/**
 * The end-of-game dialog of the games that keep a score: the game's stars, "Selesai! /
 * Finished!" and "Skor kamu: <score> dari <total>" (with `after` on a line of its own, where a
 * game adds one), the sticker the game earned, the level's line when it moved, the fanfare,
 * and the title, the score line, the level's line and the sticker's two names spoken.
 */
export function showScoreDialog(
  from: Element,
  score: number,
  total: number,
  onPlayAgain: () => void,
  after?: TemplateResult,
  level?: LevelOutcome,
): void {
  const lines = level && levelLines(level);
  const sticker = level?.sticker ?? earnSticker();
  const dialog = showEndOfGameDialog(from, {
    headline: bilingualText(FINISHED),
    message: html`${lines?.stars ?? nothing}<span lang="id">Skor kamu: ${score} dari ${total}</span
      >${after ? html`<br />${after}` : nothing}`,
    reward: stickerReward(sticker),
    note: lines?.note,
    onPlayAgain,
  });
  speech()?.effect('win');
  speech()?.say(
    [
      ...spoken(FINISHED),
      ...scoreWords(score, total),
      ...(lines?.words ?? []),
      ...spoken(sticker.name),
    ],
    { owner: dialog, queue: true },
  );
}
