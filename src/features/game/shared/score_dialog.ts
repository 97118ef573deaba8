import { html, nothing, type TemplateResult } from 'lit';
import { showEndOfGameDialog } from '../../../shell/result_dialog';
import { speech } from '../../../platform/voice';
import { spoken } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import { FINISHED, scoreWords } from './game_words';
import { earnSticker } from '../../stickers/earn_sticker';
import { stickerReward } from '../../stickers/sticker_award';

/**
 * The end-of-game dialog of the games that keep a score: "Selesai! / Finished!" and
 * "Skor kamu: <score> dari <total>" (with `after` on a line of its own, where a game adds one),
 * the sticker the game earned, the fanfare, and the title, the score line and the sticker's
 * two names spoken.
 */
export function showScoreDialog(
  from: Element,
  score: number,
  total: number,
  onPlayAgain: () => void,
  after?: TemplateResult,
): void {
  const sticker = earnSticker();
  const dialog = showEndOfGameDialog(from, {
    headline: bilingualText(FINISHED),
    message: html`<span lang="id">Skor kamu: ${score} dari ${total}</span>${
        after ? html`<br />${after}` : nothing
      }`,
    reward: stickerReward(sticker),
    onPlayAgain,
  });
  speech()?.effect('win');
  speech()?.say([...spoken(FINISHED), ...scoreWords(score, total), ...spoken(sticker.name)], {
    owner: dialog,
    queue: true,
  });
}
