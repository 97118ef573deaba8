// @vitest-environment happy-dom
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { palette } from '../../src/features/game/colormatch/colormatch_screen';
import { chooseSource, findVoice, type VoiceInfo } from '../../src/platform/speech_choice';
import { clipUrl } from '../../src/platform/speech_clip_player';
import { clips } from '../clip_list';
import { countWords } from '../../src/features/game/count/count_words';
import { movesWords, scoreWords } from '../../src/features/game/shared/game_words';
import { answerWords, sumWords } from '../../src/features/game/mathquiz/mathquiz_words';
import { ANIMAL_NAMES } from '../../src/features/game/shared/animals';
import { numberWords, type SpeechLang, type SpeechPart } from '../../src/platform/speech_words';

/**
 * Built from this test's own folder, so it does not depend on where the test run was started.
 */
const PUBLIC = join(import.meta.dirname, '../../public');
const LANGS = ['id', 'en'] as const;

/** Every clip a list of parts needs, as "lang:text". */
function clipsOf(parts: readonly SpeechPart[]): string[] {
  // A part without a `clips` list needs one clip holding its whole text. With a list, each piece
  // is looked up separately under the part's language, such as "id:sama dengan,".
  return parts.flatMap((p) => (p.clips ?? [p.text]).map((c) => `${p.lang}:${c}`));
}
/**
 * Uses the same "lang:text" form as `clipsOf`, so the two can be compared directly; change both
 * together.
 */
const inManifest = new Set(LANGS.flatMap((lang) => clips[lang].map((c) => `${lang}:${c}`)));

describe('the words', () => {
  test.each([
    [7, '-', 3, 'Tujuh kurang tiga sama dengan berapa?', 'Seven minus three equals what?'],
    [9, '+', 9, 'Sembilan tambah sembilan sama dengan berapa?', 'Nine plus nine equals what?'],
    [0, '+', 0, 'Nol tambah nol sama dengan berapa?', 'Zero plus zero equals what?'],
  ] as const)('%d %s %d is read as "%s" / "%s"', (left, op, right, id, en) => {
    expect(sumWords(left, op, right).map((p) => [p.lang, p.text])).toEqual([
      ['id', id],
      ['en', en],
    ]);
  });

  test.each([
    [7, '-', 3, 4, 'Tujuh kurang tiga sama dengan empat', 'Seven minus three equals four'],
    [
      9,
      '+',
      9,
      18,
      'Sembilan tambah sembilan sama dengan delapan belas',
      'Nine plus nine equals eighteen',
    ],
    [5, '-', 5, 0, 'Lima kurang lima sama dengan nol', 'Five minus five equals zero'],
  ] as const)(
    'after a pick, %d %s %d with its answer %d: "%s" / "%s"',
    (left, op, right, answer, id, en) => {
      expect(answerWords(left, op, right, answer).map((p) => [p.lang, p.text])).toEqual([
        ['id', id],
        ['en', en],
      ]);
    },
  );

  test('a sentence joined from clips is said in mid-sentence forms up to its last clip', () => {
    // The comma belongs to the clip's text, so "dua belas," and "dua belas" are two different
    // entries in the clip list. Only the last piece goes without it, as the sentence ends there.
    expect(answerWords(12, '+', 7, 19).map((p) => p.clips)).toEqual([
      ['dua belas,', 'tambah,', 'tujuh,', 'sama dengan,', 'sembilan belas'],
      ['twelve,', 'plus,', 'seven,', 'equals,', 'nineteen'],
    ]);
    expect(scoreWords(7, 10)[1]!.text).toBe('Your score: seven out of ten');
  });

  test('every sum and difference of 0 to 9, asked and answered, is said in both languages from clips that exist', () => {
    const missing: string[] = [];
    for (let left = 0; left <= 9; left++) {
      for (let right = 0; right <= 9; right++) {
        for (const op of ['+', '-'] as const) {
          // Differences below zero are not asked, so 3 - 7 is skipped while 7 - 7 stays. That
          // leaves 100 sums and 55 differences.
          if (op === '-' && right > left) continue;
          const answer = op === '+' ? left + right : left - right;
          const parts = [...sumWords(left, op, right), ...answerWords(left, op, right, answer)];
          // Without this check an empty list of parts would pass, since it would have no clip to
          // miss.
          expect(parts.map((p) => p.lang)).toEqual(['id', 'en', 'id', 'en']);
          missing.push(...clipsOf(parts).filter((c) => !inManifest.has(c)));
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test.each([
    [0, 'nol', 'zero'],
    [11, 'sebelas', 'eleven'],
    [12, 'dua belas', 'twelve'],
    [18, 'delapan belas', 'eighteen'],
    [20, 'dua puluh', 'twenty'],
    [37, 'tiga puluh tujuh', 'thirty seven'],
    [100, 'seratus', 'one hundred'],
    [104, 'seratus empat', 'one hundred four'],
    [111, 'seratus sebelas', 'one hundred eleven'],
    [123, 'seratus dua puluh tiga', 'one hundred twenty three'],
    [200, 'dua ratus', 'two hundred'],
    [230, 'dua ratus tiga puluh', 'two hundred thirty'],
    [999, 'sembilan ratus sembilan puluh sembilan', 'nine hundred ninety nine'],
    [1004, 'satu nol nol empat', 'one zero zero four'],
  ])('%d in words: "%s" / "%s"', (n, id, en) => {
    // The words come as a list of pieces, joined here for reading. Past the hundreds the table
    // expects digits one by one: 1004 is "one zero zero four".
    expect(numberWords(n, 'id').join(' ')).toBe(id);
    expect(numberWords(n, 'en').join(' ')).toBe(en);
  });

  test('score and move lines, and every number up to 999 moves, come from clips that exist', () => {
    expect(scoreWords(7, 10).map((p) => p.text)).toEqual([
      'Skor kamu tujuh dari sepuluh',
      'Your score: seven out of ten',
    ]);
    expect(movesWords(12).map((p) => p.text)).toEqual(['Langkah dua belas', 'Moves twelve']);
    // The array's indexes are the move counts, 0 to 999. Missing clips are gathered and compared
    // with an empty list, so a failure names each of them.
    const needed = [scoreWords(10, 10), ...Array.from({ length: 1000 }, (_, n) => movesWords(n))];
    expect(needed.flatMap(clipsOf).filter((c) => !inManifest.has(c))).toEqual([]);
  });
});

/** The pages of an Ogg stream, with their checksums checked. */
function oggPages(data: Buffer): { granule: bigint; body: Buffer }[] {
  // Lookup table for Ogg's CRC-32, which works from the highest bit down with the polynomial
  // 0x04c11db7. For i = 1 the bit reaches the top after seven shifts, and the eighth shifts it out
  // and leaves 0x04c11db7 itself. The final `>>> 0` turns JavaScript's signed result into an
  // unsigned one.
  const table = Array.from({ length: 256 }, (_, i) => {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    return r >>> 0;
  });
  const pages: { granule: bigint; body: Buffer }[] = [];
  let at = 0;
  while (at < data.length) {
    if (data.toString('latin1', at, at + 4) !== 'OggS') throw new Error(`no page at ${at}`);
    // Byte 26 of the page header counts the segments, and one length byte for each follows from
    // byte 27. Header, length bytes and body add up to the page: two segments of 255 and 10 bytes
    // give 27 + 2 + 265 = 294.
    const segments = data[at + 26] as number;
    const lacing = data.subarray(at + 27, at + 27 + segments);
    const size = 27 + segments + lacing.reduce((a, b) => a + b, 0);
    // A copy, because `subarray` shares memory with `data` and the next lines overwrite the
    // checksum field.
    const page = Buffer.from(data.subarray(at, at + size));
    const crc = page.readUInt32LE(22);
    // Ogg computes the checksum with its own four bytes set to zero, so the stored value has to be
    // read before this.
    page.writeUInt32LE(0, 22);
    // Starts at 0 and is not inverted at the end, unlike the CRC-32 used in zip files, so a
    // ready-made function for that one would not match. Each byte is mixed with the sum's top byte
    // to choose a table entry.
    let sum = 0;
    for (const byte of page)
      sum = ((sum << 8) ^ (table[((sum >>> 24) ^ byte) & 0xff] as number)) >>> 0;
    if (sum !== crc) throw new Error(`bad checksum in the page at ${at}`);
    // The granule position is a 64-bit number, hence the `bigint`. The body starts after the
    // header and its length bytes.
    pages.push({ granule: data.readBigInt64LE(at + 6), body: page.subarray(27 + segments) });
    at += size;
  }
  return pages;
}

/** Channels and playing time of an Ogg Opus file. */
function opusInfo(data: Buffer): { channels: number; seconds: number } {
  const pages = oggPages(data);
  // An Ogg Opus stream opens with the `OpusHead` packet on a page of its own, and `OpusTags`
  // begins on the next page. Checking both names rejects an Ogg file that holds another codec.
  const head = pages[0]!.body;
  if (head.toString('latin1', 0, 8) !== 'OpusHead') throw new Error('not Opus');
  if (pages[1]!.body.toString('latin1', 0, 8) !== 'OpusTags') throw new Error('no tags');
  // Samples at the start that a decoder drops, so they are no part of the playing time. Opus
  // counts granules at 48,000 a second whatever the recording's rate was: a last granule of 96,312
  // with a pre-skip of 312 is 96,000 samples, or 2 s.
  const preSkip = head.readUInt16LE(10);
  return {
    channels: head[9] as number,
    seconds: Number(pages.at(-1)!.granule - BigInt(preSkip)) / 48000,
  };
}

describe('the clips', () => {
  // Words that must exist as clips in the plain form, without a comma. The numbers stop at 18, the
  // largest answer the sums of 0 to 9 can give (9 + 9).
  const wanted: [SpeechLang, string][] = [
    ...palette.flatMap((c): [SpeechLang, string][] => [
      ['id', c.name.id],
      ['en', c.name.en],
    ]),
    ...Object.values(ANIMAL_NAMES).flatMap(({ id, en }): [SpeechLang, string][] => [
      ['id', id],
      ['en', en],
    ]),
    ...Array.from({ length: 19 }, (_, n) =>
      LANGS.map((lang): [SpeechLang, string] => [lang, numberWords(n, lang).join(' ')]),
    ).flat(),
  ];

  test('every colour, animal and number from 0 to 18 is in the list, in both languages', () => {
    expect(wanted.filter(([lang, text]) => !inManifest.has(`${lang}:${text}`))).toEqual([]);
    // "How many cats?" for the counting game, one per animal.
    const prompts = countWords.prompt('\u{1F431}');
    expect(clipsOf(prompts).every((c) => inManifest.has(c))).toBe(true);
    // These counts are fixed by hand, so adding or removing one of these prompts in the clip list
    // means changing them too.
    expect(clips.id.filter((c) => c.startsWith('Ada berapa'))).toHaveLength(15);
    expect(clips.en.filter((c) => c.startsWith('How many'))).toHaveLength(15);
  });

  // The longest clip is a whole level-3 Letters question, about 3.2 s in Indonesian.
  test('every listed clip is a mono Ogg Opus file under 4 s, and no file is left over', () => {
    const bad: string[] = [];
    for (const lang of LANGS) {
      // Starts as every file in the language's folder. Each listed clip strikes off its own name,
      // so what remains after the loop belongs to no clip.
      const files = new Set(readdirSync(join(PUBLIC, 'assets/speech', lang)));
      for (const text of clips[lang]) {
        const url = clipUrl(lang, text);
        const path = join(PUBLIC, url);
        files.delete(url.split('/').at(-1)!);
        if (!existsSync(path)) {
          bad.push(`${url}: missing`);
          // Goes on to the next clip, so a missing file is reported once and not a second time by
          // the failed read.
          continue;
        }
        // The parser throws on a broken file. Catching it here puts the message in the list and
        // lets the remaining clips be checked in the same run.
        try {
          const { channels, seconds } = opusInfo(readFileSync(path));
          if (channels !== 1 || !(seconds > 0.1 && seconds < 4)) {
            bad.push(`${url}: ${channels} channels, ${seconds} s`);
          }
        } catch (error) {
          bad.push(`${url}: ${(error as Error).message}`);
        }
      }
      bad.push(...[...files].map((f) => `${lang}/${f}: not in the list`));
    }
    expect(bad).toEqual([]);
  });
});

describe('the source for each language', () => {
  // By default a voice is local and not the engine's default one, so a case spells out only what
  // differs from that.
  const voice = (lang: string, localService = true, isDefault = false): VoiceInfo => ({
    lang,
    localService,
    default: isDefault,
  });

  test.each([
    [
      'an Android engine with id_ID and en_US',
      [voice('id_ID'), voice('en_US')],
      undefined,
      'native',
      'native',
    ],
    [
      'an old Android engine that says "in"',
      [voice('in-ID'), voice('en-US')],
      undefined,
      'native',
      'native',
    ],
    [
      'an engine whose Indonesian needs the network',
      [voice('id-ID', false), voice('en-US')],
      [voice('id')],
      'web',
      'native',
    ],
    ['a browser with local voices', undefined, [voice('en-GB'), voice('id-ID')], 'web', 'web'],
    [
      'a browser with network voices only',
      undefined,
      [voice('id-ID', false), voice('en-US', false)],
      'clips',
      'clips',
    ],
    ['no voices at all', [], [], 'clips', 'clips'],
  ] as const)('%s', (_name, native, web, id, en) => {
    // `undefined` stands for a platform without that kind of speech, an empty list for one that
    // offers no voices. The choice is made for each language by itself: in the third case
    // Indonesian moves to the web voice while English stays native.
    const lists = { native, web };
    expect([chooseSource('id', lists).kind, chooseSource('en', lists).kind]).toEqual([id, en]);
  });

  test('the usual region wins over the default voice, and the default over the first', () => {
    const voices = [voice('en-GB'), voice('en-AU', true, true), voice('en-US'), voice('id')];
    // `voice` is the place in the whole list, not among the voices of that language. In the next
    // line the slice drops en-US, so the default en-AU at place 1 wins over en-GB, which comes
    // first.
    expect(chooseSource('en', { web: voices })).toEqual({ kind: 'web', voice: 2 });
    expect(chooseSource('en', { web: voices.slice(0, 2) })).toEqual({ kind: 'web', voice: 1 });
    expect(chooseSource('id', { web: voices })).toEqual({ kind: 'web', voice: 3 });
  });

  // The Android plugin lists its voices sorted by name and finds a voice by its place in a
  // list it reads again at every call: the name chosen is looked up in a list read just now.
  const named = (voiceURI: string, lang: string, localService = true): VoiceInfo => ({
    voiceURI,
    lang,
    localService,
    default: false,
  });
  const first = [named('en-us-x-sfg-local', 'en-US'), named('id-id-x-dfz-local', 'id-ID')];

  test('the voice chosen is found by its name after the list has changed', () => {
    const source = chooseSource('id', { native: first });
    expect(source).toEqual({ kind: 'native', voice: 1, uri: 'id-id-x-dfz-local' });
    // Only a native source is sure to carry a `uri`, so the kind has to be checked before
    // TypeScript allows reading it.
    const uri = source.kind === 'native' ? source.uri : undefined;
    // Two voices now stand in front of the old list, which moves the chosen one from place 1 to
    // place 3. The old place would give en-US.
    const grown = [
      named('de-de-x-deb-local', 'de-DE'),
      named('en-us-x-iob-local', 'en-US'),
      ...first,
      named('id-id-x-ide-local', 'id-ID'),
    ];
    expect(findVoice(grown, 'id', uri)).toBe(3);
  });

  test.each([
    ['is gone', [named('en-us-x-sfg-local', 'en-US'), named('id-id-x-ide-local', 'id-ID')], 1],
    ['needs the network now', [named('id-id-x-dfz-local', 'id-ID', false)], -1],
    ['and no Indonesian voice is left', [named('en-us-x-sfg-local', 'en-US')], -1],
  ])('when the voice chosen %s, the best other one is used, or none', (_name, list, index) => {
    // In the first case the other Indonesian voice at place 1 steps in. In the second the name is
    // still there, but the voice is no longer local, so the answer is -1, as when no Indonesian
    // voice is left.
    expect(findVoice(list, 'id', 'id-id-x-dfz-local')).toBe(index);
  });
});

describe('the sound choice', () => {
  test('is one boolean in localStorage, and a refusing storage only makes it forget', async () => {
    // Makes the import below run the module afresh, so nothing an earlier import kept in memory
    // can decide the result.
    vi.resetModules();
    localStorage.clear();
    const setting = await import('../../src/platform/sound_setting');
    expect(setting.isSoundOn()).toBe(true);
    setting.setSoundOn(false);
    // Comparing the whole storage shows that exactly one key is written, with the boolean as the
    // text "false".
    expect({ ...localStorage }).toEqual({ 'zorbi-sound': 'false' });

    // Needed again: without it the second import would return the module that already holds
    // `false`, and the check for the default `true` would fail.
    vi.resetModules();
    const refuse = vi.fn(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // In place before the import, so it is met whether the module reads storage while loading or
    // later.
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse });
    const refused = await import('../../src/platform/sound_setting');
    expect(refused.isSoundOn()).toBe(true);
    expect(() => refused.setSoundOn(false)).not.toThrow();
    // The choice still holds for this visit although writing it failed.
    expect(refused.isSoundOn()).toBe(false);
    // Shows that the refusing storage was really tried; otherwise the checks above could pass
    // without touching it.
    expect(refuse).toHaveBeenCalled();
    // Has to come before `clear()`, because the stub has no such method.
    vi.unstubAllGlobals();
    localStorage.clear();
  });
});
