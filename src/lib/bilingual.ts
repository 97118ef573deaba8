/** The two languages of every text: Indonesian and English. */
export type SpeechLang = 'id' | 'en';

/**
 * A text in both languages, Indonesian first: the one value a screen renders (each part with
 * its `lang`) and the speech service says, so a phrase is written once.
 */
export interface Bilingual {
  readonly id: string;
  readonly en: string;
  /** The recorded clips that say each part, in order, where they are not the text itself. */
  readonly clips?: { readonly id?: readonly string[]; readonly en?: readonly string[] };
}

/** A bilingual text. */
export function bilingual(id: string, en: string, clips?: Bilingual['clips']): Bilingual {
  return clips ? { id, en, clips } : { id, en };
}

/** The accessible name of a bilingual text: both parts on one line, "Benar! / Correct!". */
export function bilingualLabel(text: Bilingual): string {
  return `${text.id} / ${text.en}`;
}
