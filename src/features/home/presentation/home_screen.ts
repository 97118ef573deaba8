import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { navigatorOf } from '../../../platform/navigator';

const GAMES = [
  ['/color-match', 'Cocok Warna / Color Match'],
  ['/math-quiz', 'Kuis Matematika / Math Quiz'],
  ['/memory', 'Ingat Gambar / Memory'],
] as const;

/** The home menu: one card for each game. */
@customElement('home-screen')
export class HomeScreen extends LitElement {
  override render() {
    return html`${GAMES.map(
      ([route, name]) =>
        html`<button @click=${() => navigatorOf(this).pushNamed(route)}>${name}</button>`,
    )}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
  }
}
