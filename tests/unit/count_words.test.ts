/*
 * Checks the phrases of the counting game: their language, text and clips for sample animals and
 * numbers. `missing` is run on one list of phrases at a time, so the first test builds a list of
 * lists and expects nothing back from any of them.
 */
import { expect, test } from 'vitest';
import { COUNT_ANIMALS } from '../../src/features/game/count/count_rules';
import { countWords } from '../../src/features/game/count/count_words';
import { animalNames } from '../../src/features/game/shared/animals';
import { unclipped as missing } from '../clip_list';

test('every animal has its question, and every count its numbers and total, in recorded clips', () => {
  const words = [
    ...COUNT_ANIMALS.map((animal) => countWords.prompt(animal)),
    ...Array.from({ length: 10 }, (_, i) => [
      ...countWords.counting(i + 1),
      ...countWords.total(i + 1),
    ]),
  ];
  // Comparing with an empty list, rather than a length, makes a failure print what `missing`
  // returned.
  expect(words.flatMap(missing)).toEqual([]);
});

test.each([
  ['\u{1F431}', 'Ada berapa kucing?', 'How many cats?'],
  ['\u{1F42D}', 'Ada berapa tikus?', 'How many mice?'],
  ['\u{1F98A}', 'Ada berapa rubah?', 'How many foxes?'],
  ['\u{1F43C}', 'Ada berapa panda?', 'How many pandas?'],
])('%s: "%s" / "%s"', (animal, id, en) => {
  expect(countWords.prompt(animal).map((p) => [p.lang, p.text])).toEqual([
    ['id', id],
    ['en', en],
  ]);
});

test('the counting says the number in Indonesian, the total as its own phrase in both languages', () => {
  expect(countWords.counting(3).map((p) => [p.lang, p.text])).toEqual([['id', 'Tiga']]);
  // The text ends in an exclamation mark, but the English clip is plain "ten".
  expect(countWords.total(10).map((p) => [p.lang, p.text, p.clips])).toEqual([
    ['id', 'Ada sepuluh!', ['Ada sepuluh!']],
    ['en', 'Ten!', ['ten']],
  ]);
  expect(() => animalNames('x')).toThrow(RangeError);
});
