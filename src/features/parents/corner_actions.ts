/**
 * What the corner's sections share: their row of rounded outline buttons, their groups of
 * choices, and the word on the button that leaves a question or a form unchanged.
 */
import { css } from 'lit';
import type { Bilingual } from '../../lib/bilingual';

export const CANCEL: Bilingual = { id: 'Batal', en: 'Cancel' };

/** `.actions`: a wrapping row of 48 px outline buttons; `.filled` is the one to press. */
export const actionStyles = css`
  .actions {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
  }
  .actions button {
    min-height: 48px;
    padding: 0 20px;
    border-radius: 24px;
    border: 1px solid var(--md-sys-color-primary, #6750a4);
    background: none;
    color: var(--md-sys-color-primary, #6750a4);
    font: inherit;
    cursor: pointer;
  }
  .actions button.filled {
    background: var(--md-sys-color-primary, #6750a4);
    color: var(--md-sys-color-on-primary, #fff);
  }
  .actions button:disabled {
    opacity: 0.45;
    cursor: default;
  }
  button:focus-visible {
    outline: 3px solid var(--md-sys-color-secondary, #625b71);
    outline-offset: 2px;
  }
`;

/** A `fieldset` of choices as a wrapping row with no frame, its `legend` a quiet caption. */
export const choiceGroupStyles = css`
  fieldset {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    margin: 0;
    padding: 0;
    border: 0;
  }
  legend {
    padding: 0;
    margin-bottom: 4px;
    color: var(--md-sys-color-on-surface-variant, #49454f);
  }
`;
