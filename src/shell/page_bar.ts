/*
 * Importing this module registers the bar's element, so a screen needs only the import and the
 * tag. The owner passes data in as properties, and a change to either redraws the bar. Nothing is
 * reported back: a press on the arrow acts directly on the screen stack.
 */
import { css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { arrowBackIcon } from '../lib/icons';
import { OwnTaskElement } from '../lib/next_task';
import type { Bilingual } from '../lib/bilingual';
import { bilingualText } from '../app/text_style';
import { roundIconButton, roundIconButtonStyles } from './round_icon_button';
import { screenStackOf } from './screen_stack';
import './sound_toggle';

/**
 * The top bar of a screen that is not a game (the sticker book, the parents' corner): a back
 * arrow that pops the screen, its title in both languages, and (with `sound`) the speaker
 * button.
 */
@customElement('zorbi-page-bar')
export class PageBar extends OwnTaskElement {
  /**
   * The top inset is in both the minimum height and the padding, so the row keeps its 56px: an
   * inset of 24px gives 80px, less 24px of padding.
   */
  static override styles = [
    roundIconButtonStyles,
    css`
      :host {
        display: block;
        flex: none;
      }
      header {
        box-sizing: border-box;
        display: flex;
        align-items: center;
        gap: 8px;
        min-height: calc(56px + var(--zorbi-inset-top, 0px));
        padding: var(--zorbi-inset-top, 0px) 4px 0;
        background: var(--zorbi-color-sky);
        border-radius: 0 0 20px 20px;
        color: var(--md-sys-color-on-surface);
      }
      h1 {
        flex: 1;
        min-width: 0;
        margin: 0;
        font-family: var(--md-ref-typeface-brand);
        font-size: clamp(20px, 100vw / 23, 32px);
        font-weight: 800;
        line-height: 1.2;
      }
      h1 [lang] {
        white-space: nowrap;
      }
      /* Focused when the screen opens, for a screen reader; not a control, so no ring. */
      h1:focus {
        outline: none;
      }
    `,
  ];

  /**
   * An object, so it is set as a property (`.heading`), not an attribute; changing it in place
   * redraws nothing.
   */
  @property({ attribute: false }) heading: Bilingual = { id: '', en: '' };
  /**
   * Presence alone turns it on: even `sound="false"` in markup counts as true.
   */
  @property({ type: Boolean }) sound = false;

  override render() {
    return html`<header role="none">
      ${roundIconButton({ label: 'Back', icon: arrowBackIcon, onClick: this.handleBack })}
      <h1>${bilingualText(this.heading)}</h1>
      ${this.sound ? html`<zorbi-sound-toggle></zorbi-sound-toggle>` : nothing}
    </header>`;
  }

  /**
   * An arrow function, so `this` stays the bar when the button calls it.
   */
  private readonly handleBack = (): void => {
    screenStackOf(this).pop();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-page-bar': PageBar;
  }
}
