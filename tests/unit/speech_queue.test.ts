/*
 * Runs a SpeechQueue against fake speakers on a fake clock and compares a log of starts and cuts,
 * stamped in milliseconds, with the expected one. The setup function builds the queue and the log;
 * a test then calls say, leave or stop and moves the clock by hand, because no part ends by itself
 * while time stands still. The promise from say is therefore kept and awaited only after the clock
 * has moved. It gives true when the words were said to their end, and false when they were cut
 * off, replaced or refused.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  PART_GAP_MS,
  SpeechQueue,
  voiceLimitMs,
  type PartEnd,
  type SayOptions,
  type VoiceSpeaker,
} from '../../src/platform/speech_queue';
import type { SpeechLang, SpeechPart } from '../../src/platform/speech_words';

/** How long the fake voice takes for a part, and the clips. */
const VOICE_MS = 600;
/**
 * It differs from the voice's time, so a start time in the log also shows which speaker said the
 * part before it.
 */
const CLIPS_MS = 500;

/**
 * A voice that hangs starts its part but ends only when aborted; one that fails gives up at once,
 * without telling a start.
 */
type Behaviour = 'speaks' | 'hangs' | 'fails';

/**
 * A queue with fake speakers on the fake clock: each part is logged as "<ms> <speaker> <text>"
 * when it starts, and with "cut" when it is stopped. `voices` says what each language's voice
 * does (none: said from the clips).
 */
function setup(
  voices: Partial<Record<SpeechLang, Behaviour>> = { id: 'speaks', en: 'speaks' },
  { effectsEnd = 0, drawn = () => Promise.resolve() } = {},
) {
  // The fake clock is already in place here, since beforeEach runs first, so the log counts from 0
  // and moves only when a test advances it.
  const t0 = Date.now();
  const log: string[] = [];
  let stops = 0;
  const speaker = (name: string, behaviour: Behaviour, ms: number) => ({
    speak: (part: SpeechPart, signal: AbortSignal) =>
      new Promise<PartEnd | 'failed'>((resolve) => {
        const at = () => Date.now() - t0;
        log.push(`${at()} ${name} ${part.text}`);
        // It returns before onStart and before the abort listener is added, so a failed part
        // leaves one line in the log and no "cut" line.
        if (behaviour === 'fails') return resolve('failed');
        part.onStart?.();
        // For a voice that hangs the 0 stands for no timer, and clearing it on abort does nothing.
        const timer = behaviour === 'speaks' ? setTimeout(() => resolve('spoken'), ms) : 0;
        // The listener stays after the part has ended. A late abort would add a "cut" line, so the
        // exact log comparisons also show that finished parts are not aborted.
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          log.push(`${at()} ${name} ${part.text} cut`);
          resolve('cut');
        });
      }),
  });
  // The cast leaves 'failed' out of the results, which holds because these clips are made with
  // 'speaks' and so end as spoken or cut.
  const clips = speaker('clips', 'speaks', CLIPS_MS) as { speak: () => Promise<PartEnd> };
  const queue = new SpeechQueue(
    {
      voices: {
        // Each lookup makes a new speaker, so the fake remembers nothing of an earlier failure: if
        // a language stays with the clips, the queue itself has kept that.
        voiceFor: (lang) => {
          const behaviour = voices[lang];
          return behaviour ? (speaker('voice', behaviour, VOICE_MS) as VoiceSpeaker) : undefined;
        },
        stop: () => stops++,
      },
      clips,
      effects: { endsAt: t0 + effectsEnd },
    },
    drawn,
  );
  return { queue, log, stops: () => stops };
}

const id = (text: string): SpeechPart => ({ lang: 'id', text });

beforeEach(() => {
  vi.useFakeTimers();
  // A failed voice is told once on the console.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the speech queue', () => {
  // Each call says one part at its time, queued or not; every part takes the voice 600 ms.
  test.each<[string, [number, string, boolean][], string[], boolean[]]>([
    [
      'queued words wait for the words before them to end',
      [
        [0, 'A', false],
        [100, 'B', true],
      ],
      ['0 voice A', '600 voice B'],
      [true, true],
    ],
    [
      'a later queued call replaces words still waiting',
      [
        [0, 'A', false],
        [100, 'B', true],
        [200, 'C', true],
      ],
      ['0 voice A', '600 voice C'],
      [true, false, true],
    ],
    [
      'words that do not wait cut off what is being said',
      [
        [0, 'A', false],
        [300, 'B', false],
      ],
      ['0 voice A', '300 voice A cut', '300 voice B'],
      [false, true],
    ],
    [
      'words that do not wait replace waiting words and cut off what is being said',
      [
        [0, 'A', false],
        [100, 'B', true],
        [300, 'C', false],
      ],
      ['0 voice A', '300 voice A cut', '300 voice C'],
      [false, false, true],
    ],
    [
      'queued words that have begun are waited for, not replaced',
      [
        [0, 'A', true],
        [100, 'B', true],
        [1000, 'C', true],
      ],
      ['0 voice A', '600 voice B', '1200 voice C'],
      [true, true, true],
    ],
  ])('%s', async (_name, calls, said, results) => {
    const { queue, log } = setup();
    const finished: Promise<boolean>[] = [];
    let now = 0;
    for (const [at, text, wait] of calls) {
      // Call times count from the start of the test, so the clock moves by the difference: calls
      // at 0, 100 and 300 advance it by 0, 100 and 200.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      // Awaiting here would block the test, because the words end only when the clock is advanced
      // further down.
      finished.push(queue.say([id(text)], { queue: wait }));
    }
    // This outlasts the longest row, whose last part starts at 1200 and ends at 1800.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(said);
    expect(await Promise.all(finished)).toEqual(results);
  });

  test('parts follow one another with a pause between, after an effect that sounds; each tells its start and end', async () => {
    // Passing undefined keeps the default voices. The effect sounds until 400 on the log's clock,
    // so the first part may not start before then.
    const { queue, log } = setup(undefined, { effectsEnd: 400 });
    const events: string[] = [];
    const part = (lang: SpeechLang, text: string): SpeechPart => ({
      lang,
      text,
      onStart: () => events.push(`start ${text}`),
      onSpoken: () => events.push(`end ${text}`),
    });
    const done = queue.say([part('id', 'Merah'), part('en', 'Red')]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe(true);
    // The pause is counted from the end of the first part: it starts at 400, takes 600, and the
    // second starts PART_GAP_MS after 1000.
    expect(log).toEqual(['400 voice Merah', `${400 + VOICE_MS + PART_GAP_MS} voice Red`]);
    expect(events).toEqual(['start Merah', 'end Merah', 'start Red', 'end Red']);
  });

  // The number is when the clips take over: at the limit for a voice that hangs, and at 0 for one
  // that fails at once.
  test.each<[string, Behaviour, number]>([
    ['runs past its limit', 'hangs', voiceLimitMs('Merah')],
    ['fails', 'fails', 0],
  ])(
    'a voice that %s is stopped, the part is said from the clips, and so is its language from then on',
    async (_name, behaviour, at) => {
      const { queue, log } = setup({ id: behaviour, en: 'speaks' });
      const first = queue.say([id('Merah'), { lang: 'en', text: 'Red' }]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await first).toBe(true);
      // The part said again from the clips takes their 500 ms, and the usual pause follows before
      // the next language.
      const english = at + CLIPS_MS + PART_GAP_MS;
      expect(log).toEqual([
        '0 voice Merah',
        ...(behaviour === 'hangs' ? [`${at} voice Merah cut`] : []),
        `${at} clips Merah`,
        `${english} voice Red`,
      ]);

      // The array is emptied in place because the speakers made in setup write to this same one.
      log.length = 0;
      const again = queue.say([id('Biru'), { lang: 'en', text: 'Blue' }]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await again).toBe(true);
      // Times are stripped, since what matters here is who speaks: Indonesian stays with the clips
      // while English keeps its voice.
      expect(log.map((line) => line.replace(/^\d+ /, ''))).toEqual(['clips Biru', 'voice Blue']);
    },
  );

  test('a language without a voice is said from the clips, with no time limit on them', async () => {
    const { queue, log } = setup({ en: 'speaks' });
    const done = queue.say([id('Merah'), { lang: 'en', text: 'Red' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe(true);
    expect(log).toEqual(['0 clips Merah', `${CLIPS_MS + PART_GAP_MS} voice Red`]);
  });

  describe('a screen that has left', () => {
    // Owners are told apart by identity, not content: the last test of this group passes another
    // empty object and is still heard.
    const owner = {};
    const mine: SayOptions = { owner };

    test('stops its words at once and says no more', async () => {
      const { queue, log, stops } = setup();
      const first = queue.say([id('A'), id('B')], mine);
      await vi.advanceTimersByTimeAsync(200);
      // Starting the words may already have stopped the voices, so only a rise in the count after
      // leaving is checked.
      const before = stops();
      queue.leave(owner);
      expect(stops()).toBeGreaterThan(before);
      // Asking again for an owner that has left logs nothing and gives false, rather than leaving
      // the promise open.
      const later = queue.say([id('C')], mine);
      await vi.advanceTimersByTimeAsync(5000);
      expect(log).toEqual(['0 voice A', '200 voice A cut']);
      expect([await first, await later]).toEqual([false, false]);
    });

    test('says nothing of words asked for before it had drawn', async () => {
      let draw = () => {};
      // The resolver is caught when the queue calls drawn, so the test can let the owner leave
      // first and finish the drawing afterwards.
      const drawn = () => new Promise<void>((resolve) => (draw = resolve));
      const { queue, log } = setup(undefined, { drawn });
      const said = queue.say([id('A')], mine);
      queue.leave(owner);
      draw();
      await vi.advanceTimersByTimeAsync(5000);
      expect(log).toEqual([]);
      expect(await said).toBe(false);
    });

    test("leaves other screens' later words alone", async () => {
      const { queue, log } = setup();
      queue.leave(owner);
      const other = queue.say([id('A')], { owner: {} });
      await vi.advanceTimersByTimeAsync(5000);
      expect(await other).toBe(true);
      expect(log).toEqual(['0 voice A']);
    });
  });

  test('stop drops waiting words too', async () => {
    const { queue, log } = setup();
    const said = [queue.say([id('A')]), queue.say([id('B')], { queue: true })];
    await vi.advanceTimersByTimeAsync(100);
    queue.stop();
    await vi.advanceTimersByTimeAsync(5000);
    // B was still waiting when stop came at 100, so it leaves no line at all, not even a "cut"
    // one.
    expect(log).toEqual(['0 voice A', '100 voice A cut']);
    expect(await Promise.all(said)).toEqual([false, false]);
  });
});
