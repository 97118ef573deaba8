/*
 * Checks the two helpers that work out the right answer from the text a question shows. Questions
 * for the letter game are built by the game's own functions, so a change of wording that
 * `askedLetter` can't follow fails here.
 */
import { describe, expect, test } from 'vitest';
import { askedLetter } from '../../src/features/game/letters/letters_player';
import { shownAnswer } from '../../src/features/game/mathquiz/mathquiz_player';
import {
  letterQuestion,
  pictureQuestionShown,
} from '../../src/features/game/letters/letters_words';

describe('the players read the question on screen', () => {
  // The letter comes back as a capital even when asked as a small one. A picture question doesn't
  // name its letter, so it is taken from the picture's word: "singa laut" gives S.
  test.each([
    ['a letter, in both languages', `${letterQuestion('B').id} / ${letterQuestion('B').en}`, 'B'],
    ['a small letter', letterQuestion('q').en, 'Q'],
    ['a picture, in English', pictureQuestionShown('en'), 'C', 'cat'],
    ['a picture, in Indonesian', pictureQuestionShown('id'), 'I', 'ikan'],
    ['a picture of two words', pictureQuestionShown('id'), 'S', 'singa laut'],
  ])('Letters: %s', (_, question, letter, picture?: string) => {
    expect(askedLetter(question, picture)).toBe(letter);
  });

  test('Letters: a picture question with no picture to read is an error', () => {
    expect(() => askedLetter(pictureQuestionShown('en'))).toThrow(/no letter asked/);
  });

  test('Letters: a question it cannot read is an error, not a guess', () => {
    // Has the words around a letter but no letter, so neither T nor K may be picked out of them.
    expect(() => askedLetter('Ketuk / Tap')).toThrow(/no letter asked/);
  });

  test.each([
    ['7 - 3 = ?', 4],
    ['14 + 6 = ?', 20],
    // Level 1: dots beside each number, read as white space.
    ['2\n\n+\n3\n\n= ?', 5],
  ])('Math quiz: "%s" is %i', (line, answer) => {
    expect(shownAnswer(line)).toBe(answer);
  });
});
