import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { OwnTaskElement } from '../../../lib/next_task';
import { assetUrl } from '../../../lib/art';
import { bilingualLabel } from '../../../lib/bilingual';
import { bilingualText } from '../../../app/text_style';
import { keepFocus } from '../../../lib/press';
import { pressEffect } from '../../../lib/styles';
import { speech } from '../../../platform/voice';
import { REST } from '../../game/shared/rest_words';

/** The calm picture of the games' rest. */
export const REST_PICTURE = assetUrl('assets/images/rest.webp');

/**
 * What the home menu shows in place of its cards while the games rest for the day (a
 * parent's daily limit): a moon asleep on a cloud and "Waktunya istirahat! / Time for a
 * rest!" under it. A tap on the picture says the words again; `say` says them.
 */
@customElement('zorbi-rest-panel')
export class RestPanel extends OwnTaskElement {
  static override styles = [
    pressEffect,
    css`
      :host {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: clamp(12px, 3dvh, 28px);
        box-sizing: border-box;
        height: 100%;
        padding: calc(80px + var(--zorbi-inset-top, 0px)) 24px 24px;
      }
      button {
        all: unset;
        display: block;
        width: min(86vw, 52dvh * 4 / 3, 480px);
        aspect-ratio: 4 / 3;
        border-radius: 14%;
        cursor: pointer;
      }
      button:focus-visible {
        outline: 4px solid #fff;
        outline-offset: 4px;
      }
      img {
        display: block;
        width: 100%;
        height: 100%;
        filter: drop-shadow(0 10px 16px rgb(0 0 0 / 0.15));
      }
      h1 {
        margin: 0;
        padding: 8px 24px;
        border-radius: 999px;
        background: rgb(255 255 255 / 0.9);
        color: #2b2d42;
        font:
          800 clamp(22px, 5vmin, 44px) / 1.25 Sniglet,
          sans-serif;
        text-align: center;
      }
      h1 [lang] {
        white-space: nowrap;
      }
    `,
  ];

  override render() {
    return html`
      <button
        class="press press-shrink"
        type="button"
        aria-label=${bilingualLabel(REST)}
        @pointerdown=${keepFocus}
        @click=${this.say}
      >
        <img src=${REST_PICTURE} alt="" width="320" height="240" draggable="false" />
      </button>
      <h1>${bilingualText(REST, undefined, html` / <wbr />`)}</h1>
    `;
  }

  /**
   * Says "Waktunya istirahat! / Time for a rest!". The words' code comes with the speech
   * service, which the home menu loads after the splash, so it is asked for here.
   */
  readonly say = (): void => {
    void import('../../../platform/speech_words').then(({ spoken }) =>
      speech()?.say(spoken(REST), { owner: this }),
    );
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-rest-panel': RestPanel;
  }
}
