import { describe, expect, test } from 'vitest';
import { askedLetter } from '../../src/features/game/letters/letters_player';
import { shownAnswer } from '../../src/features/game/mathquiz/mathquiz_player';
import { letterQuestion, pictureQuestion } from '../../src/features/game/letters/letters_words';

describe('the players read the question on screen', () => {
  test.each([
    ['a letter, in both languages', `${letterQuestion('B').id} / ${letterQuestion('B').en}`, 'B'],
    ['a small letter', letterQuestion('q').en, 'Q'],
    ['a picture, in English', pictureQuestion({ id: 'kucing', en: 'cat' }, 'en'), 'C'],
    ['a picture, in Indonesian', pictureQuestion({ id: 'ikan', en: 'fish' }, 'id'), 'I'],
    ['a picture of two words', pictureQuestion({ id: 'singa laut', en: 'sea lion' }, 'id'), 'S'],
  ])('Letters: %s', (_, question, letter) => {
    expect(askedLetter(question)).toBe(letter);
  });

  test('Letters: a question it cannot read is an error, not a guess', () => {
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
