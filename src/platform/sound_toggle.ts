/*
 * Draws a button that mirrors the shared sound choice and flips it. A click only calls
 * `setSoundOn`; the listener registered on connection then sets `on`, which makes Lit draw again.
 * That subscription lasts as long as the element is connected.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { volumeOffIcon, volumeUpIcon } from '../lib/icons';
import { isSoundOn, onSoundChange, setSoundOn } from './sound_setting';
import { OwnTaskElement } from '../lib/next_task';

/**
 * The speaker button: sound on (`volume_up`) or off (`volume_off`), a 48 px target named
 * "Suara / Sound" and pressed while sound is on. Every toggle on every screen shows the same
 * choice.
 */
@customElement('zorbi-sound-toggle')
export class SoundToggle extends OwnTaskElement {
  static override styles = css`
    :host {
      display: inline-block;
      flex: none;
    }
    button {
      position: relative;
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--_background, none);
      color: var(--md-sys-color-on-surface, #1d1b20);
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
      --md-focus-ring-shape: 50%;
    }
  `;

  @state() private on = isSoundOn();
  private stopListening?: () => void;

  override connectedCallback(): void {
    super.connectedCallback();
    // The choice may have changed while the element was detached and not listening, so the value
    // from construction can be stale.
    this.on = isSoundOn();
    this.stopListening = onSoundChange((on) => (this.on = on));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Otherwise the module's listener set would keep a removed button alive, and reconnecting
    // would add a second listener.
    this.stopListening?.();
  }

  override render() {
    return html`<button
      type="button"
      aria-label="Suara / Sound"
      aria-pressed=${this.on ? 'true' : 'false'}
      @click=${this.handleClick}
    >
      <md-ripple></md-ripple>
      <md-focus-ring></md-focus-ring>
      ${this.on ? volumeUpIcon : volumeOffIcon}
    </button>`;
  }

  private handleClick(): void {
    // From `on` true this stores false, and the listener has set `on` to false before the call
    // returns.
    setSoundOn(!this.on);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-sound-toggle': SoundToggle;
  }
}
