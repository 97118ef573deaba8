import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { SpeechLang, SpeechPart } from '../src/platform/speech_words';

const SRC = join(import.meta.dirname, '../src');

/** Every `speech_clips.json` under src/: the shared words' and each game's own. */
function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return listFiles(path);
    return entry.name === 'speech_clips.json' ? [path] : [];
  });
}

/** The clip texts the app ships, per language: every list merged, each text once. */
export const clips: Readonly<Record<SpeechLang, readonly string[]>> = (() => {
  const merged = { id: new Set<string>(), en: new Set<string>() };
  for (const file of listFiles(SRC)) {
    const list = JSON.parse(readFileSync(file, 'utf8')) as Record<SpeechLang, string[]>;
    for (const lang of ['id', 'en'] as const) for (const text of list[lang]) merged[lang].add(text);
  }
  return { id: [...merged.id], en: [...merged.en] };
})();

/** The clips `parts` are said from that no list has, as "lang:text". */
export function unclipped(parts: readonly SpeechPart[]): string[] {
  const listed = (lang: SpeechLang, clip: string) => clips[lang].includes(clip);
  return parts
    .flatMap((p) => (p.clips ?? [p.text]).map((clip) => [p.lang, clip] as const))
    .filter(([lang, clip]) => !listed(lang, clip))
    .map(([lang, clip]) => `${lang}:${clip}`);
}
