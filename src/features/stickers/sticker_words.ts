/** The sticker book's own words, which the home menu names its button with too. */
import { bilingual } from '../../lib/bilingual';

export const STICKER_BOOK = bilingual('Buku stiker', 'Sticker book');
/** A sticker still to earn, for assistive technology. */
export const NOT_YET = bilingual('Belum ada', 'Not yet');
