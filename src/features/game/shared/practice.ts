/**
 * Practice where it is needed: the one chooser every round game asks for a round's item (a
 * colour, a number, a letter), and what a game keeps of its answers meanwhile.
 *
 * The chooser gives more weight to items not known yet, the more the less likely a right
 * answer, and to items not met for a while; known items are mixed in so that about
 * `RIGHT_SHARE` of the answers stay right. The draw stays random, from the game's own source,
 * and no item comes more than `MOST_IN_A_ROW` rounds in a row. Where none of the items offered
 * has been met, the draw is the plain uniform one.
 */
import type { Bilingual } from '../../../lib/bilingual';
import type { RandomSource } from '../../../lib/random';
import {
  answered,
  chanceNow,
  dayNumber,
  isKnown,
  minuteOf,
  type ItemRecord,
} from '../../../lib/knowledge';

/** The share of right answers the mix of known and unknown items aims at. */
export const RIGHT_SHARE = 0.8;
/** The most rounds in a row one item is chosen for. */
export const MOST_IN_A_ROW = 2;
/** The least and most share of the draws that goes to known items, where there are some. */
const REVIEW_LEAST = 0.1;
const REVIEW_MOST = 0.9;
/** How much more an unknown item weighs per day since it was last met (at most a week). */
const STALE_A_DAY = 0.5;
const STALE_DAYS = 7;
/** A not-yet-known item's weight rises as its chance falls, this steeply. */
const NEED_POWER = 2;

const MINUTES_A_DAY = 24 * 60;

/** One answer about an item, as a game gives it. */
export interface ItemAnswer {
  readonly item: string;
  readonly right: boolean;
  /** When, in whole minutes since 1970, and on which local day. */
  readonly at: number;
  readonly day: number;
}

/** One item as a parent sees it: its key, and its text or its colour (0xAARRGGBB). */
export interface PracticeItem {
  readonly key: string;
  readonly text: string;
  readonly color?: number;
}

/** Items of one kind, with what they are called: "huruf besar / capital letters". */
export interface PracticeGroup {
  readonly noun: Bilingual;
  readonly items: readonly PracticeItem[];
}

/** What a game teaches, every level's items in groups, for the parents' corner. */
export type GamePractice = readonly PracticeGroup[];

/** `items` as a group of texts (letters, numbers, syllables) called `noun`. */
export function textGroup(noun: Bilingual, items: readonly (string | number)[]): PracticeGroup {
  return { noun, items: [...new Set(items.map(String))].map((key) => ({ key, text: key })) };
}

/** Every level's items of `levels`, in order, each once. */
export function itemsOfLevels<L>(
  levels: Readonly<Record<number, L>>,
  items: (level: L) => readonly (string | number)[],
): (string | number)[] {
  return [...new Set(Object.values(levels).flatMap((level) => items(level)))];
}

/** The records after `answers`, in order. */
export function withAnswers(
  records: ReadonlyMap<string, ItemRecord>,
  answers: readonly ItemAnswer[],
): Map<string, ItemRecord> {
  const next = new Map(records);
  for (const { item, right, at, day } of answers) {
    next.set(item, answered(next.get(item), right, at, day));
  }
  return next;
}

/**
 * The index in `items` of the item to practise now. `record` gives each item's record,
 * `now` is the minute, and `lately` the items of the last rounds, the newest last.
 */
export function choosePractice(
  items: readonly string[],
  record: (item: string) => ItemRecord | undefined,
  now: number,
  random: RandomSource,
  lately: readonly string[] = [],
): number {
  if (items.length === 0) throw new Error('nothing to practise');
  const records = items.map(record);
  if (records.every((r) => r === undefined)) return random.nextInt(items.length);
  const last = lately.slice(-MOST_IN_A_ROW);
  const barred =
    last.length === MOST_IN_A_ROW && last.every((item) => item === last[0]) ? last[0] : undefined;
  const learning: { index: number; weight: number; chance: number }[] = [];
  const known: { index: number; weight: number; chance: number }[] = [];
  records.forEach((r, index) => {
    if (items[index] === barred && items.length > 1) return;
    const chance = chanceNow(r, now);
    const days = r ? Math.min(STALE_DAYS, (now - r.at) / MINUTES_A_DAY) : 0;
    const stale = 1 + STALE_A_DAY * days;
    if (isKnown(r)) known.push({ index, weight: stale, chance });
    else learning.push({ index, weight: (1 - chance) ** NEED_POWER * stale + 0.01, chance });
  });
  const share = reviewShare(learning, known);
  const total = (list: readonly { readonly weight: number }[]) =>
    list.reduce((sum, entry) => sum + entry.weight, 0);
  const weighted = [
    ...learning.map((e) => ({
      index: e.index,
      weight: ((1 - share) * e.weight) / total(learning),
    })),
    ...known.map((e) => ({ index: e.index, weight: (share * e.weight) / total(known) })),
  ];
  let left = (random.nextInt(2 ** 30) / 2 ** 30) * total(weighted);
  for (const entry of weighted) {
    left -= entry.weight;
    if (left < 0) return entry.index;
  }
  return (weighted[weighted.length - 1] as { index: number }).index;
}

type Weighed = readonly { readonly weight: number; readonly chance: number }[];

/** The share of draws for known items that brings the expected share right to `RIGHT_SHARE`. */
function reviewShare(learning: Weighed, known: Weighed): number {
  if (known.length === 0) return 0;
  if (learning.length === 0) return 1;
  const mean = (list: Weighed) =>
    list.reduce((sum, e) => sum + e.weight * e.chance, 0) /
    list.reduce((sum, e) => sum + e.weight, 0);
  const [low, high] = [mean(learning), mean(known)];
  if (high <= low) return REVIEW_LEAST;
  return Math.min(REVIEW_MOST, Math.max(REVIEW_LEAST, (RIGHT_SHARE - low) / (high - low)));
}

/**
 * What one game screen knows of its items: the records kept when its game began, with every
 * answer given since, and those answers, until they are kept. The clock is injected for tests.
 */
export class Practice {
  private records: Map<string, ItemRecord>;
  private pending: ItemAnswer[] = [];

  constructor(
    records: ReadonlyMap<string, ItemRecord> = new Map(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.records = new Map(records);
  }

  /** The record of `item` as it stands now. */
  record(item: string): ItemRecord | undefined {
    return this.records.get(item);
  }

  /** Keeps a round's answer about `item`. */
  answer(item: string, right: boolean): void {
    const date = this.clock();
    const one = { item, right, at: minuteOf(date), day: dayNumber(date) };
    this.pending.push(one);
    this.records = withAnswers(this.records, [one]);
  }

  /** The index in `items` of the item to practise now (`choosePractice`). */
  choose(items: readonly string[], random: RandomSource, lately: readonly string[]): number {
    const now = minuteOf(this.clock());
    return choosePractice(items, (item) => this.records.get(item), now, random, lately);
  }

  /** The answers not kept yet, handed over once: the caller keeps them. */
  takeAnswers(): ItemAnswer[] {
    return this.pending.splice(0);
  }
}
