/**
 * The stickers a finished game can earn, in the book's order: animals, the games' characters,
 * fruit, vehicles, then things a child names. Each picture is drawn from
 * art/stickers/<id>.svg (scripts/art.mjs reads this list), and each name is said in both
 * languages when the sticker is tapped in the book.
 *
 * Plain data only: nothing but a type is imported here, so the Node tools can read this file
 * too.
 */

import type { Bilingual } from '../../lib/bilingual';

/** One sticker: its id, its picture's asset path and its two names. */
export interface Sticker {
  readonly id: string;
  readonly picture: string;
  readonly name: Bilingual;
}

const sticker = (id: string, indonesian: string, english: string): Sticker =>
  Object.freeze({
    id,
    picture: `assets/images/stickers/${id}.webp`,
    name: Object.freeze({ id: indonesian, en: english }),
  });

export const STICKERS: readonly Sticker[] = Object.freeze([
  sticker('cat', 'Kucing', 'Cat'),
  sticker('dog', 'Anjing', 'Dog'),
  sticker('duck', 'Bebek', 'Duck'),
  sticker('fish', 'Ikan', 'Fish'),
  sticker('elephant', 'Gajah', 'Elephant'),
  sticker('lion', 'Singa', 'Lion'),
  sticker('turtle', 'Kura-kura', 'Turtle'),
  sticker('rabbit', 'Kelinci', 'Rabbit'),
  sticker('frog', 'Katak', 'Frog'),
  sticker('bee', 'Lebah', 'Bee'),
  sticker('brush', 'Kuas', 'Brush'),
  sticker('pencil', 'Pensil', 'Pencil'),
  sticker('two', 'Dua', 'Two'),
  sticker('seven', 'Tujuh', 'Seven'),
  sticker('brain', 'Otak', 'Brain'),
  sticker('alarm-clock', 'Jam weker', 'Alarm clock'),
  sticker('abacus', 'Sempoa', 'Abacus'),
  sticker('hand', 'Tangan', 'Hand'),
  sticker('banana', 'Pisang', 'Banana'),
  sticker('strawberry', 'Stroberi', 'Strawberry'),
  sticker('watermelon', 'Semangka', 'Watermelon'),
  sticker('apple', 'Apel', 'Apple'),
  sticker('car', 'Mobil', 'Car'),
  sticker('bus', 'Bus', 'Bus'),
  sticker('boat', 'Perahu', 'Boat'),
  sticker('rocket', 'Roket', 'Rocket'),
  sticker('sun', 'Matahari', 'Sun'),
  sticker('star', 'Bintang', 'Star'),
  sticker('ball', 'Bola', 'Ball'),
  sticker('balloon', 'Balon', 'Balloon'),
]);
