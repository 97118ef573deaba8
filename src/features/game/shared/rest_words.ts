/**
 * The words of a parent's daily limit: said in a game five minutes before its end, and by the
 * home menu while the games rest. Apart from the games' shared words, so the home menu, which
 * the first screen loads, does not carry those.
 */
import { bilingual } from '../../../lib/bilingual';

/** The day's play time is nearly over, and over. */
export const REST_SOON = bilingual(
  'Lima menit lagi, lalu istirahat.',
  'Five more minutes, then a rest.',
);
export const REST = bilingual('Waktunya istirahat!', 'Time for a rest!');
