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

/**
 * A `fieldset` of choices as a wrapping row with no frame, its `legend` a quiet caption, and
 * each choice a `label.choice`: a rounded 48 px chip around its radio or switch, filled once
 * checked.
 */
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
  label.choice {
    display: inline-flex;
    align-items: center;
    gap: 8px;
    min-height: 48px;
    min-width: 48px;
    box-sizing: border-box;
    padding: 0 12px;
    border-radius: 24px;
    border: 1px solid var(--md-sys-color-outline, #79747e);
    cursor: pointer;
  }
  label.choice:has(input:checked) {
    background: var(--md-sys-color-secondary-container, #e8def8);
    border-color: var(--md-sys-color-secondary, #625b71);
  }
  label.choice input {
    width: 20px;
    height: 20px;
    margin: 0;
    accent-color: var(--md-sys-color-primary, #6750a4);
  }
`;
