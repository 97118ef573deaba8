/**
 * Numbers offered beside a right one, where the right one's place among them (smallest,
 * second, …, largest) is the round's own draw: a child who always picks the middle number,
 * or the largest, is right no more often than by chance. Plain TypeScript with no DOM.
 */
import type { RandomSource } from '../../../lib/random';

/** Where the offered numbers may lie: within `least..most`, each 1 to `maxDistance` away. */
export interface OptionRange {
  readonly least: number;
  readonly most: number;
  readonly maxDistance: number;
}

/**
 * `choices` distinct numbers, `answer` among them with exactly `rank` numbers smaller than it,
 * the smaller and larger ones drawn evenly from those within reach; `undefined` when `answer`
 * leaves too few on either side (the caller draws another round for the same rank). Sorted
 * smallest first: the caller shuffles them into the order shown.
 */
export function rankedOptions(
  random: RandomSource,
  answer: number,
  choices: number,
  rank: number,
  { least, most, maxDistance }: OptionRange,
): number[] | undefined {
  const below: number[] = [];
  const above: number[] = [];
  for (let k = 1; k <= maxDistance; k++) {
    if (answer - k >= least) below.push(answer - k);
    if (answer + k <= most) above.push(answer + k);
  }
  const larger = choices - 1 - rank;
  if (below.length < rank || above.length < larger) return undefined;
  const options = [
    ...random.shuffle(below).slice(0, rank),
    answer,
    ...random.shuffle(above).slice(0, larger),
  ];
  return options.sort((a, b) => a - b);
}

/** Tries enough to find a round for any rank the levels allow; more means a broken level. */
export const MAX_ROUND_DRAWS = 1000;

/**
 * Draws rounds with `draw` until one offers its answer at a rank drawn first, evenly among
 * `choices`; `draw` gives the round and its options for that rank, or `undefined` to draw again.
 */
export function drawAtRank<T>(
  random: RandomSource,
  choices: number,
  draw: (rank: number) => T | undefined,
): T {
  const rank = random.nextInt(choices);
  for (let n = 0; n < MAX_ROUND_DRAWS; n++) {
    const round = draw(rank);
    if (round !== undefined) return round;
  }
  throw new Error(`no round with its answer at rank ${rank} in ${MAX_ROUND_DRAWS} draws`);
}
