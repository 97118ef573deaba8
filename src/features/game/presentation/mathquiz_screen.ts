import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { navigatorOf } from '../../../platform/navigator';

@customElement('math-quiz-game')
export class MathQuizGame extends LitElement {
  override render() {
    return html`<h1>Kuis Matematika</h1>
      <button @click=${() => navigatorOf(this).pop()}>Exit</button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'math-quiz-game': MathQuizGame;
  }
}
