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
import { rulesOf, type LevelTable } from './level_rule';
import {
  answered,
  chanceNow,
  dayNumber,
  isKnown,
  KNOWN_AT,
  LATER_WEIGHT,
  answerWeight,
  FIRST_CHANCE,
  minuteOf,
  type ItemRecord,
} from '../../../lib/knowledge';

/** The share of right answers the mix of known and unknown items aims at. */
export const RIGHT_SHARE = 0.8;
/** The most rounds in a row one item is chosen for. */
export const MOST_IN_A_ROW = 2;
/** How much more an item weighs per day since it was last met (at most a week). */
const STALE_A_DAY = 0.5;
const STALE_DAYS = 7;
/** How much more than a known item weighs one that one right answer today would make known. */
const CONFIRM_WEIGHT = 8;
/** What an item never met weighs beside one met as often wrong as right. */
const NEW_WEIGHT = 0.5;
/** A not-yet-known item's weight rises as its chance falls, this steeply. */
const NEED_POWER = 3;
/** The most share of the draws likely items take, as a multiple of their even share. */
const SURE_MOST_EACH = 1.5;
/** How far the share aimed at moves against the share of late answers that fell short of it. */
const FEEDBACK = 1;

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
  // Numbers in their order, whichever level brought them.
  const ordered = items.every((item) => typeof item === 'number')
    ? [...items].sort((a, b) => (a as number) - (b as number))
    : items;
  return { noun, items: [...new Set(ordered.map(String))].map((key) => ({ key, text: key })) };
}

/** Every level's items of `levels`, in order, each once. */
export function itemsOfLevels<L>(
  levels: LevelTable<L>,
  items: (level: L) => readonly (string | number)[],
): (string | number)[] {
  return [...new Set(rulesOf(levels).flatMap((level) => items(level)))];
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

/** Answers of late that the share of right ones is taken over. */
export const RECENT_ANSWERS = 10;

/** The share right of the last `RECENT_ANSWERS` of `answers`, once there are three. */
export function recentShare(answers: readonly boolean[]): number | undefined {
  const recent = answers.slice(-RECENT_ANSWERS);
  if (recent.length < 3) return undefined;
  return recent.filter(Boolean).length / recent.length;
}

/** When a choice is made: the minute, and the local day. */
export interface PracticeTime {
  readonly at: number;
  readonly day: number;
}

/**
 * The index in `items` of the item to practise now. `record` gives each item's record, `now`
 * the time, and `lately` the items of the last rounds, the newest last.
 *
 * Items are of three kinds: not known and not likely right, weighed by how unlikely (and more
 * after days away); likely right but said so on no day before today, which one right answer
 * today would make known, weighed most; and the rest (known, or said so today already), the
 * mix that keeps most answers right.
 */
export function choosePractice(
  items: readonly string[],
  record: (item: string) => ItemRecord | undefined,
  now: PracticeTime,
  random: RandomSource,
  lately: readonly string[] = [],
  recentShare?: number,
): number {
  if (items.length === 0) throw new Error('nothing to practise');
  const records = items.map(record);
  if (records.every((r) => r === undefined)) return random.nextInt(items.length);
  const last = lately.slice(-MOST_IN_A_ROW);
  const barred =
    last.length === MOST_IN_A_ROW && last.every((item) => item === last[0]) ? last[0] : undefined;
  const needed: Weighed[number][] = [];
  const sure: Weighed[number][] = [];
  records.forEach((r, index) => {
    if (items[index] === barred && items.length > 1) return;
    const chance = chanceNow(r, now.at);
    const minutes = r ? Math.max(0, now.at - r.at) : 0;
    const days = Math.min(STALE_DAYS, minutes / MINUTES_A_DAY);
    // An item answered right a moment ago waits a little (a later answer tells more); one
    // missed more often than not, or never met, waits for nothing.
    const waits = r !== undefined && chance >= FIRST_CHANCE;
    const soon = waits ? 0.5 + (0.5 * answerWeight(minutes)) / LATER_WEIGHT : 1;
    const stale = soon * (1 + STALE_A_DAY * days);
    if (isKnown(r) || (chance >= KNOWN_AT && r?.knownOn === now.day)) {
      // Known, or said so today already: another answer today adds nothing towards it.
      sure.push({ index, weight: stale, chance });
    } else if (chance >= KNOWN_AT) {
      // One right answer today makes it known.
      sure.push({ index, weight: CONFIRM_WEIGHT * stale, chance });
    } else {
      const need = (1 - chance) ** NEED_POWER * (r ? 1 : NEW_WEIGHT);
      needed.push({ index, weight: need * stale + 0.01, chance });
    }
  });
  // Likely items fill at most a few times their even share of the draws, so a child who knows
  // two items is not asked them turn about.
  const cap = (SURE_MOST_EACH * sure.length) / (sure.length + needed.length);
  const share = Math.min(cap, sureShare(needed, sure, recentShare));
  const total = (list: readonly { readonly weight: number }[]) =>
    list.reduce((sum, entry) => sum + entry.weight, 0);
  const weighted = [
    ...needed.map((e) => ({ index: e.index, weight: ((1 - share) * e.weight) / total(needed) })),
    ...sure.map((e) => ({ index: e.index, weight: (share * e.weight) / total(sure) })),
  ];
  let left = (random.nextInt(2 ** 30) / 2 ** 30) * total(weighted);
  for (const entry of weighted) {
    left -= entry.weight;
    if (left < 0) return entry.index;
  }
  return (weighted[weighted.length - 1] as { index: number }).index;
}

type Weighed = readonly {
  readonly index: number;
  readonly weight: number;
  readonly chance: number;
}[];

/**
 * The share of draws for likely items that brings the share of right answers expected to
 * `RIGHT_SHARE`, aiming higher where the answers of late (`recent`) fell short of it.
 */
function sureShare(needed: Weighed, sure: Weighed, recent: number | undefined): number {
  if (sure.length === 0) return 0;
  if (needed.length === 0) return 1;
  const target = RIGHT_SHARE + FEEDBACK * (RIGHT_SHARE - (recent ?? RIGHT_SHARE));
  const mean = (list: Weighed) =>
    list.reduce((sum, e) => sum + e.weight * e.chance, 0) /
    list.reduce((sum, e) => sum + e.weight, 0);
  const [low, high] = [mean(needed), mean(sure)];
  if (high <= low) return 0;
  return Math.min(1, Math.max(0, (target - low) / (high - low)));
}

/**
 * What one game screen knows of its items: the records kept when its game began, with every
 * answer given since, and those answers, until they are kept. The clock is injected for tests.
 */
export class Practice {
  private records: Map<string, ItemRecord>;
  private pending: ItemAnswer[] = [];
  /**
   * Answers not in `records` yet: a tap only notes its answer, and the records take it in
   * when they are next read (the next round's choice), out of the tap's frame.
   */
  private unread: ItemAnswer[] = [];
  /** Whether each answer of this screen was right, the newest last. */
  private readonly rights: boolean[] = [];

  constructor(
    records: ReadonlyMap<string, ItemRecord> = new Map(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.records = new Map(records);
  }

  /** The record of `item` as it stands now. */
  record(item: string): ItemRecord | undefined {
    return this.current().get(item);
  }

  /** Keeps a round's answer about `item`. */
  answer(item: string, right: boolean): void {
    const date = this.clock();
    const one = { item, right, at: minuteOf(date), day: dayNumber(date) };
    this.pending.push(one);
    this.rights.push(right);
    if (this.rights.length > RECENT_ANSWERS) this.rights.shift();
    this.unread.push(one);
  }

  /** The index in `items` of the item to practise now (`choosePractice`). */
  choose(items: readonly string[], random: RandomSource, lately: readonly string[]): number {
    const date = this.clock();
    const now = { at: minuteOf(date), day: dayNumber(date) };
    const records = this.current();
    const record = (item: string) => records.get(item);
    return choosePractice(items, record, now, random, lately, recentShare(this.rights));
  }

  /** The records with every answer given so far. */
  private current(): Map<string, ItemRecord> {
    if (this.unread.length > 0) this.records = withAnswers(this.records, this.unread.splice(0));
    return this.records;
  }

  /** The answers not kept yet, handed over once: the caller keeps them. */
  takeAnswers(): ItemAnswer[] {
    return this.pending.splice(0);
  }
}
