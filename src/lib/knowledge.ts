/**
 * What a child knows of one item a game teaches (a colour, a letter, a number): a small model,
 * updated by every answer about the item.
 *
 * `chance` is how likely the child is to answer it right now. Each answer moves it towards
 * 1 (right) or 0 (wrong) by a weight that grows with the time since the item's last answer:
 * an answer a second after the last says little more than that one did, one after a gap of
 * days says whether the item has stayed (spaced practice). Between answers the chance drifts
 * slowly back towards an even guess, so an item not met for weeks is practised again.
 *
 * An item is known once the model has said so (a chance of `KNOWN_AT` or more after an
 * answer) on two different days; a chance that falls under `FORGOTTEN_UNDER` starts that
 * count again. Plain data and pure functions: the progress store keeps the records, the games
 * update them.
 */

/** One item's record, as kept. */
export interface ItemRecord {
  /** The chance of a right answer after the last answer, 0..1. */
  readonly chance: number;
  /** When the last answer was given, in whole minutes since 1970. */
  readonly at: number;
  /** Answers given, 1 or more. */
  readonly answers: number;
  /** Days the model said "known" after an answer, 0..2: 2 is known. */
  readonly knownDays: number;
  /** The last such day, as a local day number (`dayNumber`); 0 before any. */
  readonly knownOn: number;
}

/** What a parent is told of an item. */
export type ItemState = 'known' | 'learning' | 'new';

/** The chance an item is given before its first answer. */
export const FIRST_CHANCE = 0.5;
/** A chance at which the model says "known", after an answer. */
export const KNOWN_AT = 0.8;
/** Under this chance an item's known days are counted again from none. */
export const FORGOTTEN_UNDER = 0.6;
/** Days the model must say "known" on, each a different day. */
export const KNOWN_DAYS = 2;
/** An answer's weight right after the last answer, and after a gap of a day or more. */
export const SOON_WEIGHT = 0.15;
export const LATER_WEIGHT = 0.45;
/** The first answer's weight. */
export const FIRST_WEIGHT = 0.3;
/** How the chance drifts back to an even guess between answers: halfway in this many days. */
export const DRIFT_HALF_DAYS = 30;

const MINUTES_A_DAY = 24 * 60;

/** The local day of `date` as a whole number of days since 1970 (on the device's calendar). */
export function dayNumber(date: Date): number {
  return Math.floor((date.getTime() / 60_000 - date.getTimezoneOffset()) / MINUTES_A_DAY);
}

/** `date` in whole minutes since 1970, as a record keeps it. */
export function minuteOf(date: Date): number {
  return Math.floor(date.getTime() / 60_000);
}

/** The item's chance at minute `now`: its last chance, drifted towards an even guess. */
export function chanceNow(record: ItemRecord | undefined, now: number): number {
  if (!record) return FIRST_CHANCE;
  const days = Math.max(0, now - record.at) / MINUTES_A_DAY;
  const kept = 0.5 ** (days / DRIFT_HALF_DAYS);
  return FIRST_CHANCE + (record.chance - FIRST_CHANCE) * kept;
}

/**
 * How much an answer `minutes` after the item's last one counts: `SOON_WEIGHT` at once, rising
 * with the logarithm of the gap to `LATER_WEIGHT` at a day.
 */
export function answerWeight(minutes: number): number {
  const share = Math.min(1, Math.log1p(Math.max(0, minutes)) / Math.log1p(MINUTES_A_DAY));
  return SOON_WEIGHT + (LATER_WEIGHT - SOON_WEIGHT) * share;
}

/** The record after an answer (`right` or not) at minute `now`, on local day `day`. */
export function answered(
  record: ItemRecord | undefined,
  right: boolean,
  now: number,
  day: number,
): ItemRecord {
  const before = chanceNow(record, now);
  const weight = record ? answerWeight(now - record.at) : FIRST_WEIGHT;
  const chance = before + weight * ((right ? 1 : 0) - before);
  let knownDays = record?.knownDays ?? 0;
  let knownOn = record?.knownOn ?? 0;
  if (chance < FORGOTTEN_UNDER) {
    knownDays = 0;
    knownOn = 0;
  } else if (chance >= KNOWN_AT && day !== knownOn) {
    knownDays = Math.min(KNOWN_DAYS, knownDays + 1);
    knownOn = day;
  }
  return { chance, at: now, answers: (record?.answers ?? 0) + 1, knownDays, knownOn };
}

/** Whether the item is known: the model said so on two different days. */
export function isKnown(record: ItemRecord | undefined): boolean {
  return (record?.knownDays ?? 0) >= KNOWN_DAYS;
}

/** What a parent is told: known, being learned (met, not known yet), or not met yet. */
export function itemState(record: ItemRecord | undefined): ItemState {
  if (!record) return 'new';
  return isKnown(record) ? 'known' : 'learning';
}

/** The record as kept: `[chance in hundredths, at, answers, knownDays, knownOn]`. */
export function packRecord(record: ItemRecord): number[] {
  const { at, answers, knownDays, knownOn } = record;
  return [Math.round(record.chance * 100), at, answers, knownDays, knownOn];
}

const isWhole = (value: unknown, most = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= most;

/** A kept record, or nothing where any part of it cannot be read. */
export function unpackRecord(value: unknown): ItemRecord | undefined {
  if (!Array.isArray(value) || value.length !== 5) return undefined;
  const [chance, at, answers, knownDays, knownOn] = value as unknown[];
  if (!isWhole(chance, 100) || !isWhole(at) || !isWhole(answers) || answers === 0) return undefined;
  if (!isWhole(knownDays, KNOWN_DAYS) || !isWhole(knownOn)) return undefined;
  return { chance: chance / 100, at, answers, knownDays, knownOn };
}
