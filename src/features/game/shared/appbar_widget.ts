/*
 * Draws the strip across the top of a game screen: a back button, one heading holding both titles,
 * and the sound toggle. The two titles come in as reactive properties, so setting either one
 * redraws the bar. A tap on the arrow looks up the screen stack from this element and pops it; the
 * bar fires no event of its own for that. The sound toggle's module is imported only for its side
 * effect, which the tag in the template relies on.
 */
import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { appBarTitleTheme } from '../../../app/text_widget';
import { arrowBackIcon } from '../../../lib/icons';
import { screenStackOf } from '../../../shell/screen_stack';
import '../../../shell/sound_toggle';
import { roundIconButton, roundIconButtonStyles } from '../../../shell/round_icon_button';
import { OwnTaskElement } from '../../../lib/next_task';

/** The standard top bar height, without the top system inset. */
export const APP_BAR_HEIGHT = 56;

/**
 * The game screens' top bar: a back arrow that leaves the game, and the bilingual title,
 * Indonesian in yellow and English in coral, packed at the start of the title area.
 */
@customElement('zorbi-appbar-game-screen')
export class AppbarGameScreen extends OwnTaskElement {
  /**
   * The inset is added to the height and taken back as padding, and border-box keeps both in one
   * box: with a 24px inset the header is 80px tall and its row still 56px.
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
        height: calc(${APP_BAR_HEIGHT}px + var(--zorbi-inset-top, 0px));
        padding-top: var(--zorbi-inset-top, 0px);
        background: var(--zorbi-color-sky);
        border-radius: 0 0 20px 20px;
        color: var(--md-sys-color-on-surface);
      }
      .leading {
        flex: none;
        display: flex;
        align-items: center;
        justify-content: center;
        width: ${APP_BAR_HEIGHT}px;
        height: ${APP_BAR_HEIGHT}px;
      }
      zorbi-sound-toggle {
        margin-inline-end: 4px;
      }
      h1 {
        flex: 1;
        min-width: 0;
        margin: 0 0 0 16px;
        text-align: start;
        overflow: hidden;
        /* The titles' lettering size, so the en space between the two titles is half as wide as
           they are tall: a clear gap. */
        font-size: calc(100vw / 23);
        font-weight: 400;
        line-height: 1.2;
      }
      /* Each language stays on one line; where both do not fit beside the sound toggle (narrow
       phones), the English title goes under the Indonesian one instead of being cut off. */
      h1 > span {
        white-space: nowrap;
      }
      /* Focused when the screen opens, for a screen reader; not a control, so no ring. */
      h1:focus {
        outline: none;
      }
    `,
  ];

  @property() titleIndonesian = '';
  @property() titleEnglish = '';

  /**
   * The en space is the only place the heading can wrap, as each span is nowrap. The tags are
   * broken inside their brackets because a line break between them would add an ordinary space to
   * the gap.
   */
  override render() {
    // The bar is part of its screen's main content, not a page banner of its own.
    return html`<header role="none">
      <div class="leading">
        ${roundIconButton({
          label: 'Back',
          icon: arrowBackIcon,
          onClick: this.handleBack,
          className: 'back',
        })}
      </div>
      <h1>
        <span lang="id">${appBarTitleTheme(this.titleIndonesian, '#FFF762')}</span>${'\u2002'}<span
          lang="en"
          >${appBarTitleTheme(this.titleEnglish, '#FF6470')}</span
        >
      </h1>
      <zorbi-sound-toggle></zorbi-sound-toggle>
    </header>`;
  }

  /**
   * An arrow field keeps `this` bound to the bar when the handler is handed over as a bare
   * function.
   */
  private readonly handleBack = (): void => {
    screenStackOf(this).pop();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-appbar-game-screen': AppbarGameScreen;
  }
}
