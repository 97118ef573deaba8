import { rulesAt } from '../shared/level_rule';
import type { Locator } from '@playwright/test';
import { folded, nextRound, type GamePlayer } from '../shared/game_player';
import { FEEDBACK_PAUSE_MS, READ_LEVELS } from './read_rules';
import { wordOf } from './read_words';

/** What a round asks, read from the screen. */
export type ShownRound =
  | { readonly kind: 'syllables'; readonly syllable: string }
  | { readonly kind: 'build'; readonly word: string; readonly syllables: readonly string[] }
  | { readonly kind: 'read'; readonly word: string; readonly lang: 'id' | 'en' };

/** The two names of a picture, from its accessible name "bola / ball". */
export function pictureNames(label: string | null): { id: string; en: string } {
  const [id = '', en = ''] = (label ?? '').split(' / ');
  return { id, en };
}

/** What the round on `screen` asks: the syllable heard, the word to build, the word written. */
export async function shownRound(screen: Locator): Promise<ShownRound> {
  if ((await screen.locator('.choices.tiles').count()) > 0) {
    const label = await screen.locator('.cue .picture [role="img"]').getAttribute('aria-label');
    const word = pictureNames(label).id;
    return { kind: 'build', word, syllables: wordOf(word).syllables };
  }
  const written = screen.locator('.prompt.written');
  if ((await written.count()) > 0) {
    const lang = (await written.getAttribute('lang')) === 'en' ? 'en' : 'id';
    return { kind: 'read', word: folded(await written.innerText()), lang };
  }
  const question = folded(await screen.locator('.prompt [lang="en"]').innerText());
  const syllable = /^Where is ([a-z]+)\?$/.exec(question)?.[1];
  if (!syllable) throw new Error(`no syllable asked in "${question}"`);
  return { kind: 'syllables', syllable };
}

/** What each choice on `screen` shows: its syllable, or its picture's two names. */
export function shownChoices(screen: Locator): Promise<string[]> {
  return screen
    .locator(player.controls)
    .evaluateAll((buttons) =>
      buttons.map((b) =>
        (b.querySelector('[role="img"]')?.getAttribute('aria-label') ?? b.textContent ?? '')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    );
}

/**
 * The choices to tap for a right answer, in order, by index: the syllable asked, the written
 * word's picture, or the word's syllables among the tiles (either of a syllable's two tiles).
 */
export function rightTaps(round: ShownRound, shown: readonly string[]): number[] {
  switch (round.kind) {
    case 'build': {
      const taps: number[] = [];
      for (const syllable of round.syllables) {
        taps.push(shown.findIndex((s, i) => s === syllable && !taps.includes(i)));
      }
      return taps;
    }
    case 'read':
      return [shown.findIndex((s) => pictureNames(s)[round.lang] === round.word)];
    case 'syllables':
      return [shown.indexOf(round.syllable)];
  }
}

/**
 * Read: a right turn taps the syllable asked, the written word's picture, or the word's
 * syllables in order; a wrong one taps another syllable or picture, or at level 2 another
 * tile first and then the word's syllables.
 */
export const player: GamePlayer = {
  control: 'options',
  controls: '.choices .choice',
  choices: (level) => rulesAt(READ_LEVELS, level).choices,
  async pick(driver, right) {
    await driver.settleChoices();
    const round = await shownRound(driver.screen);
    const shown = await shownChoices(driver.screen);
    const taps = rightTaps(round, shown);
    if (taps.some((i) => i < 0)) throw new Error(`no right choice among ${shown.join(', ')}`);
    const controls = driver.screen.locator(this.controls);
    // A choice faded by a wrong pick (level 1's second try) takes no tap; where every wrong
    // one has faded, the right one is all the round takes.
    const faded = await controls.evaluateAll((els) =>
      els.map((e) => e.classList.contains('faded')),
    );
    const wrong = shown.findIndex((_, i) => !taps.includes(i) && !faded[i]);
    const order = right || wrong < 0 ? taps : round.kind === 'build' ? [wrong, ...taps] : [wrong];
    for (const index of order) await driver.tap(controls.nth(index), this.control);
  },
  next: (driver) => nextRound(driver, FEEDBACK_PAUSE_MS),
};
