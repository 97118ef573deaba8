import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { navigatorOf } from '../../../platform/navigator';

@customElement('color-match-game')
export class ColorMatchGame extends LitElement {
  override render() {
    return html`<h1>Cocok Warna</h1>
      <button @click=${() => navigatorOf(this).pop()}>Exit</button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'color-match-game': ColorMatchGame;
  }
}
