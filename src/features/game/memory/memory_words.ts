/** What the Memory game says of its own; the animals' names and the praise are shared. */
import { bilingual } from '../../../lib/bilingual';

/** The prompt above the board, one language a line, said after the titles at every deal. */
export const MATCH_ALL_PAIRS = bilingual('Cocokkan semua pasangan!', 'Match all pairs!');
