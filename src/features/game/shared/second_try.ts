import { css } from 'lit';
import type { ChoiceKey, RoundGame } from './round_game';

/**
 * How a round's choices show a second try (level 1): a choice picked wrong is faded and takes
 * no tap; after two wrong picks the right one pulses gently (a steady ring under reduced
 * motion). Screens put the class `secondTryClass` gives on each choice and these styles beside
 * their own.
 */
export const secondTryStyles = css`
  .faded {
    opacity: 0.35;
    pointer-events: none;
  }
  .hinted {
    animation: zorbi-hint 1.2s ease-in-out infinite;
  }
  @keyframes zorbi-hint {
    50% {
      transform: scale(1.1);
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .hinted {
      animation: none;
      outline: 4px solid var(--zorbi-color-right);
      outline-offset: 4px;
      border-radius: 16px;
    }
  }
`;

/** The class of `choice` in an open round: `faded`, `hinted` (when it is the `right` one) or none. */
export function secondTryClass(
  state: RoundGame<unknown>,
  choice: ChoiceKey,
  right: boolean,
): string {
  if (state._faded(choice)) return 'faded';
  return right && state._hinted ? 'hinted' : '';
}
