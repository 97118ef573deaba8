/*
 * Draws one of three things from the install state the platform module reports: nothing, a
 * sentence on installing by hand, or a sentence with a button. The state is copied into a reactive
 * field on connecting and again at each change notice, and a copy that differs makes Lit draw
 * again. Pressing the button only starts the installation; what shows next follows from the state
 * read at a later notice.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { bilingualText } from '../../app/text_style';
import { bilingual } from '../../lib/bilingual';
import { install, installState, onInstallChange } from '../../platform/install_offer';
import { isNativePlatform } from '../../platform/native';

const INSTALL = bilingual('Pasang', 'Install');
const INSTALL_TELLS = bilingual(
  'Pasang Zorbi di perangkat ini: terbuka dari layar utama, layar penuh, tanpa internet.',
  'Install Zorbi on this device: it opens from the home screen, full screen, offline.',
);
const HOW_TO_INSTALL = bilingual(
  'Untuk memasang Zorbi, buka menu peramban dan pilih “Instal aplikasi” atau “Tambahkan ke Layar Utama”.',
  'To install Zorbi, open the browser’s menu and choose “Install app” or “Add to Home screen”.',
);

/**
 * The parents' corner's line on installing the app: an Install button while the browser
 * offers installation, otherwise how to install from the browser's menu. Nothing where the
 * app is installed already, or in the Android package.
 */
@customElement('zorbi-install-offer')
export class InstallOffer extends LitElement {
  /**
   * `display: contents` makes the section itself a child of the surrounding layout. In the
   * corner's grid an empty host therefore takes up no row and no gap.
   */
  static override styles = css`
    /* A box of the corner's own kind; where nothing is said, no box at all. */
    :host {
      display: contents;
    }
    section {
      padding: 12px 16px;
      border-radius: 16px;
      background: var(--md-sys-color-surface-container-lowest, #fff);
      border: 1px solid var(--md-sys-color-outline-variant, #cac4d0);
    }
    p {
      margin: 0 0 8px;
      line-height: 1.5;
    }
    button {
      min-height: 48px;
      padding: 0 24px;
      border: 0;
      border-radius: 24px;
      background: var(--md-sys-color-primary, #6750a4);
      color: var(--md-sys-color-on-primary, #fff);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--md-sys-color-secondary, #625b71);
      outline-offset: 2px;
    }
  `;

  @state() private state = installState();
  private stop?: () => void;

  override connectedCallback(): void {
    super.connectedCallback();
    // Read again here because the state may have changed after the field was first set, or while
    // the element was out of the document and not listening.
    this.state = installState();
    this.stop = onInstallChange(() => (this.state = installState()));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop?.();
  }

  override render() {
    if (this.state === 'installed' || isNativePlatform()) return nothing;
    if (this.state === 'manual') {
      return html`<section><p>${bilingualText(HOW_TO_INSTALL)}</p></section>`;
    }
    // Every state except 'installed' and 'manual' ends here, so a further state value would show
    // the button unless it is handled above.
    return html`<section>
      <p>${bilingualText(INSTALL_TELLS)}</p>
      <button type="button" @click=${this.handleInstall}>${bilingualText(INSTALL)}</button>
    </section>`;
  }

  private readonly handleInstall = (): void => {
    void install();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-install-offer': InstallOffer;
  }
}
