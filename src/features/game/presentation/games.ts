/** The three game screens, loaded together in the background while the splash shows. */
export { ColorMatchGame } from './colormatch_screen';
export { MathQuizGame } from './mathquiz_screen';
export { MemoryGame } from './memory_screen';
export { CountGame } from './count_screen';
