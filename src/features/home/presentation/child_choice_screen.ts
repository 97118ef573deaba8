import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { OwnTaskElement } from '../../../lib/next_task';
import { screenStackOf } from '../../../shell/screen_stack';
import { progress, type Child } from '../../../platform/progress_store';
import { setCurrentChild } from '../../../platform/current_child';
import { loadSpeech, speech } from '../../../platform/voice';
import type { SayOptions } from '../../../platform/speech';
import type { SpeechPart, spoken } from '../../../platform/speech_words';
import { bilingualText } from '../../../app/text_style';
import { keepFocus } from '../../../lib/press';
import { pressEffect } from '../../../lib/styles';
import { cssomStyle } from '../../../lib/cssom_style';
import { childLabel, childPicture, childPictureStyles, childWords, WHO_PLAYS } from './child_art';
import { HomeScreen } from './home_screen';
import './home_widget';

/**
 * Who plays: the home backdrop with the question "Siapa yang main? / Who is playing?" and one
 * large round picture per child, each with the first name a parent typed under it. A tap says
 * who was picked, makes them the child who plays, and puts the home menu in this screen's
 * place. The pictures share the screen: one row when it is wider than tall, otherwise up to
 * two a row, each as large as the screen lets them be.
 */
@customElement('zorbi-child-choice-screen')
export class ChildChoiceScreen extends OwnTaskElement {
  static override styles = [
    pressEffect,
    childPictureStyles,
    css`
      :host {
        display: block;
      }
      zorbi-home-background {
        height: 100%;
      }
      .area {
        position: absolute;
        inset: var(--zorbi-inset-top, 0px) 0 0;
        display: flex;
        flex-direction: column;
        align-items: center;
        container-type: size;
      }
      h1 {
        margin: 0;
        padding: 3cqh 16px 0;
        font:
          800 clamp(24px, min(7cqw, 8cqh), 48px) / 1.15 Sniglet,
          sans-serif;
        color: #1d3b5a;
        text-align: center;
      }
      .children {
        flex: 1;
        min-height: 0;
        align-self: stretch;
        display: flex;
        flex-wrap: wrap;
        align-content: center;
        align-items: flex-start;
        justify-content: center;
        gap: 3cqmin;
        padding: 2cqh 4cqw 4cqh;
        /* Portrait: two a row (one with two children), in two rows at most. */
        --_size: min(40cqw, 30cqh, 280px);
      }
      .children[data-count='1'] {
        --_size: min(60cqw, 50cqh, 320px);
      }
      .children[data-count='2'] {
        --_size: min(60cqw, 30cqh, 280px);
        flex-direction: column;
        align-items: center;
        flex-wrap: nowrap;
      }
      @container (orientation: landscape) {
        .children,
        .children[data-count='2'] {
          flex-direction: row;
          flex-wrap: wrap;
          align-items: flex-start;
          --_size: min(calc(84cqw / var(--_count)), 52cqh, 300px);
        }
      }
      button {
        all: unset;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 4px;
        width: var(--_size);
        cursor: pointer;
        border-radius: 24px;
      }
      button:focus-visible {
        outline: 4px solid #1d3b5a;
        outline-offset: 4px;
      }
      .disc {
        font-size: var(--_size);
      }
      .name {
        max-width: 100%;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
        padding: 2px 14px;
        border-radius: 999px;
        background: rgb(255 255 255 / 0.85);
        font: 700 clamp(18px, calc(var(--_size) * 0.12), 32px) / 1.3 var(--zorbi-font-reading);
        color: #1d1b20;
      }
    `,
  ];

  private picked = false;

  override connectedCallback(): void {
    super.connectedCallback();
    void loadSpeech();
    // Heard when a child came back here from the menu; before the first tap nothing sounds.
    say((words) => words(WHO_PLAYS), { owner: this });
  }

  override render() {
    const children = progress.children();
    return html`<zorbi-home-background>
      <div class="area">
        <h1 id="who">${bilingualText(WHO_PLAYS, undefined, html`<br />`)}</h1>
        <div
          class="children"
          role="group"
          aria-labelledby="who"
          data-count=${children.length}
          ${cssomStyle({ '--_count': String(children.length) })}
        >
          ${children.map((child) => this.renderChild(child))}
        </div>
      </div>
    </zorbi-home-background>`;
  }

  private renderChild(child: Child) {
    return html`<button
      class="press press-shrink"
      type="button"
      aria-label=${childLabel(child)}
      data-child=${child.id}
      @pointerdown=${keepFocus}
      @click=${() => this.handlePick(child)}
    >
      ${childPicture(child)}
      ${child.name === undefined ? '' : html`<span class="name" aria-hidden="true">${child.name}</span>`}
    </button>`;
  }

  private handlePick(child: Child): void {
    if (this.picked) return;
    this.picked = true;
    setCurrentChild(child.id);
    // The words go on over the menu.
    say((words) => childWords(child, words));
    screenStackOf(this).replace(new HomeScreen());
  }
}

/**
 * Says what `words` makes with `spoken`, whose module comes with the speech service: the menu's
 * own code holds neither. Nothing is said before the service is there.
 */
function say(words: (said: typeof spoken) => SpeechPart[], options?: SayOptions): void {
  if (!speech()) return;
  void import('../../../platform/speech_words').then(({ spoken }) =>
    speech()?.say(words(spoken), options),
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-child-choice-screen': ChildChoiceScreen;
  }
}
