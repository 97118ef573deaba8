import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { OwnTaskElement } from '../lib/next_task';
import { bilingual } from '../lib/bilingual';
import { replayIcon } from '../lib/icons';
import { keepFocus } from '../lib/press';
import { bilingualText } from '../app/text_style';
import './page_bar';

export const ONE_MOMENT = bilingual('Tunggu sebentar…', 'One moment…');
export const CONNECT_ONCE = bilingual('Sambungkan internet sekali', 'Connect to the internet once');
const NOT_YET = bilingual('Belum bisa dibuka', 'Cannot open yet');
const RELOAD = bilingual('Muat ulang', 'Reload');

/**
 * What a screen shows while its code cannot be had (a first visit that lost its connection):
 * the top bar, whose back arrow leaves it, a line that says what to do when the device is
 * offline, and a button that tries again. `retry` tries; it resolves with whether the code came.
 */
@customElement('zorbi-code-missing')
export class CodeMissing extends OwnTaskElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--md-sys-color-surface-container-low, #f7f2fa);
      color: var(--md-sys-color-on-surface, #1d1b20);
    }
    .body {
      flex: 1;
      display: grid;
      place-content: center;
      justify-items: center;
      gap: 16px;
      padding: 16px;
      text-align: center;
      font:
        18px/1.4 Sniglet,
        sans-serif;
    }
    p {
      margin: 0;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 20px;
      border: 0;
      border-radius: 24px;
      background: var(--md-sys-color-primary, #6750a4);
      color: var(--md-sys-color-on-primary, #fff);
      font: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--md-sys-color-secondary, #625b71);
      outline-offset: 2px;
    }
    button svg {
      width: 24px;
      height: 24px;
    }
  `;

  retry: () => Promise<boolean> = async () => false;

  @state() private trying = false;

  override render() {
    const line = this.trying ? ONE_MOMENT : navigator.onLine ? undefined : CONNECT_ONCE;
    return html`<zorbi-page-bar .heading=${NOT_YET}></zorbi-page-bar>
      <div class="body">
        <p role="status">${line ? bilingualText(line) : ''}</p>
        <button type="button" @pointerdown=${keepFocus} @click=${this.handleRetry}>
          ${replayIcon}<span>${bilingualText(RELOAD)}</span>
        </button>
      </div>`;
  }

  private readonly handleRetry = async (): Promise<void> => {
    if (this.trying) return;
    this.trying = true;
    await this.retry();
    this.trying = false;
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-code-missing': CodeMissing;
  }
}
