/**
 * How a child is shown: one of the app's animal pictures (the stickers' own) on a round disc
 * of their colour, and how their choice is said: the first name a parent typed, or else the
 * animal's two names.
 */
import { css, html, type TemplateResult } from 'lit';
import { assetUrl } from '../../../lib/art';
import { cssomStyle } from '../../../lib/cssom_style';
import { bilingual, bilingualLabel, type Bilingual } from '../../../lib/bilingual';
import type { Child } from '../../../platform/progress_store';
import type { SpeechPart } from '../../../platform/speech_words';
import { STICKERS, type Sticker } from '../../stickers/sticker_list';

/** The pictures a child may have, in the order the parents' corner offers them. */
const ANIMAL_IDS = ['cat', 'dog', 'rabbit', 'duck', 'elephant', 'lion', 'turtle', 'frog', 'fish'];

export const CHILD_ANIMALS: readonly Sticker[] = ANIMAL_IDS.map((id) =>
  STICKERS.find((sticker) => sticker.id === id)!,
);

/** A child's colour: the disc behind their picture. */
export interface ChildColour {
  readonly name: string;
  readonly fill: string;
  readonly text: Bilingual;
}

export const CHILD_COLOURS: readonly ChildColour[] = [
  { name: 'orange', fill: '#ffb74d', text: bilingual('Oranye', 'Orange') },
  { name: 'green', fill: '#81c784', text: bilingual('Hijau', 'Green') },
  { name: 'blue', fill: '#64b5f6', text: bilingual('Biru', 'Blue') },
  { name: 'pink', fill: '#f48fb1', text: bilingual('Merah muda', 'Pink') },
  { name: 'purple', fill: '#b39ddb', text: bilingual('Ungu', 'Purple') },
  { name: 'yellow', fill: '#fff176', text: bilingual('Kuning', 'Yellow') },
];

/** Who plays: the question over the choice of children, and the name of the button to it. */
export const WHO_PLAYS = bilingual('Siapa yang main?', 'Who is playing?');

export function animalOf(child: Pick<Child, 'animal'>): Sticker {
  return CHILD_ANIMALS.find((animal) => animal.id === child.animal) ?? CHILD_ANIMALS[0]!;
}

export function colourOf(child: Pick<Child, 'colour'>): ChildColour {
  return CHILD_COLOURS.find((colour) => colour.name === child.colour) ?? CHILD_COLOURS[0]!;
}

/** A child's accessible name: their first name, or their animal's two names. */
export function childLabel(child: Child): string {
  return child.name ?? bilingualLabel(animalOf(child).name);
}

/**
 * What is said when a child is picked: their name, read by the device's voice (where only the
 * app's clips can speak, their animal's Indonesian name instead), or their animal's two names
 * as `spoken` says them (given, so that the menu's code does not hold the speech service's).
 */
export function childWords(child: Child, spoken: (word: Bilingual) => SpeechPart[]): SpeechPart[] {
  const animal = animalOf(child).name;
  return child.name === undefined
    ? spoken(animal)
    : [{ lang: 'id', text: child.name, clips: [animal.id] }];
}

/** How the host of `childPicture` draws it: a disc filling the box it is given. */
export const childPictureStyles = css`
  .disc {
    display: block;
    box-sizing: border-box;
    width: 100%;
    aspect-ratio: 1;
    border-radius: 50%;
    border: max(3px, 0.06em) solid rgb(255 255 255 / 0.9);
    box-shadow: 0 6px 16px rgb(0 0 0 / 0.15);
    overflow: hidden;
  }
  .disc img {
    display: block;
    width: 80%;
    height: 80%;
    margin: 10%;
    object-fit: contain;
  }
`;

/** A child's picture on their colour's disc, filling the width its host gives it. */
export function childPicture(child: Pick<Child, 'animal' | 'colour'>): TemplateResult {
  return html`<span class="disc" ${cssomStyle({ background: colourOf(child).fill })}
    ><img src=${assetUrl(animalOf(child).picture)} alt="" draggable="false"
  /></span>`;
}
