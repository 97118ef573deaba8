/*
 * Draws a heading and an Exit button; a tap looks up the navigator from this element and pops it.
 */
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { navigatorOf } from '../../../platform/navigator';

@customElement('memory-game')
export class MemoryGame extends LitElement {
  override render() {
    return html`<h1>Ingat Gambar</h1>
      <button @click=${() => navigatorOf(this).pop()}>Exit</button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'memory-game': MemoryGame;
  }
}
