import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import '@material/web/dialog/dialog.js';
import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { homeIcon, replayIcon } from '../lib/icons';
import { isOnStack, screenStackOf, type ClosableEntry } from './screen_stack';

export interface DialogAction {
  readonly label: string;
  /** The label's language, where it differs from the page's (`'id'` for "Main lagi"). */
  readonly lang?: string;
  /** A text button or a filled button. */
  readonly kind: 'text' | 'filled';
  /** A picture before the label, for a child who cannot read it yet: an element in the
      button's `icon` slot. */
  readonly icon?: TemplateResult;
  readonly onPress: () => void;
}

export interface ResultDialogContent {
  readonly headline: TemplateResult | string;
  readonly message: TemplateResult | string;
  /** What the game earned, under the message (a sticker). */
  readonly reward?: TemplateResult;
  /** A line of its own between the message and the buttons, where there is one. */
  readonly note?: TemplateResult;
  readonly actions: readonly DialogAction[];
}

/**
 * A modal end-of-game dialog entry of the screen stack. A tap on the scrim and the Escape key
 * leave it open; it closes only when it is popped (by one of its buttons or the system back
 * action). Focus stays inside it while it is open. A browser closes a modal dialog itself
 * when its cancel has been refused too often (so pages cannot trap their users); such a close
 * counts as the system back action, so the stack and the history follow it.
 */
@customElement('zorbi-result-dialog')
export class ResultDialog extends LitElement implements ClosableEntry {
  static override styles = css`
    /* 24 px from the screen's sides; on a screen narrower than the dialog's least width
       (a phone zoomed in), 8 px, with the buttons one under the other where they do not fit
       side by side. */
    md-dialog {
      min-width: min(280px, 100vw - 16px);
      max-width: min(560px, max(100vw - 48px, 280px), 100vw - 16px);
    }
    [slot='actions'] {
      flex-wrap: wrap;
      row-gap: 16px;
    }
    /* The sides of the texts and buttons narrow from 24 px to 16 px under 280 px. */
    div[slot] {
      padding-inline: clamp(16px, 100vw - 256px, 24px);
    }
    /* One run of text, which may break between the two languages, never inside one. */
    [slot='headline'] {
      display: block;
      font-family: var(--md-ref-typeface-brand);
      font-weight: 800;
      /* Smaller only on a screen under 240 px wide, where one language's words would not fit
         on a line. */
      font-size: min(24px, 10vw);
    }
    [slot='headline'] [lang] {
      white-space: nowrap;
    }
    /* A long headline for grown-ups may break between its words. */
    [slot='headline'] .breaks {
      white-space: normal;
    }
    [slot='content'] {
      font-size: 18px;
      line-height: 1.5;
      color: var(--md-sys-color-on-surface-variant);
    }
    /* The note takes the actions' first row, by the start edge, in the message's size. */
    .note {
      flex-basis: 100%;
      margin: 0;
      font-size: 18px;
      font-weight: 800;
      line-height: 1.5;
      color: var(--md-sys-color-primary);
    }
    md-text-button,
    md-filled-button {
      min-width: 96px;
      --md-text-button-label-text-size: 16px;
      --md-filled-button-label-text-size: 16px;
      /* The pictures at their own 24 px. */
      --md-text-button-icon-size: 24px;
      --md-filled-button-icon-size: 24px;
      /* Room for the reading face's descenders (the g of "lagi"). */
      --md-text-button-label-text-line-height: 1.5;
      --md-filled-button-label-text-line-height: 1.5;
    }
    /* Focus starts on the message, which is read out first; no ring is drawn there, so a
       dialog that opens after a tap shows none. Tab goes on to the buttons. */
    [slot='content']:focus {
      outline: none;
    }
    .stars svg {
      width: var(--_star, 36px);
      height: var(--_star, 36px);
    }
    /* A tablet: the dialog grows with the screen, its type, stars, sticker and buttons too. */
    @media (min-width: 600px) and (min-height: 600px) {
      md-dialog {
        min-width: min(520px, 60vw);
        max-width: min(720px, 100vw - 48px);
      }
      [slot='headline'] {
        font-size: clamp(24px, 4vmin, 40px);
      }
      [slot='content'],
      .note {
        font-size: clamp(18px, 3vmin, 28px);
      }
      .stars {
        --_star: clamp(36px, 7vmin, 64px);
      }
      zorbi-sticker-award {
        --zorbi-award-size: clamp(96px, 18vmin, 160px);
      }
      md-text-button,
      md-filled-button {
        --md-text-button-label-text-size: clamp(16px, 2.6vmin, 22px);
        --md-filled-button-label-text-size: clamp(16px, 2.6vmin, 22px);
        --md-text-button-container-height: clamp(40px, 7vmin, 56px);
        --md-filled-button-container-height: clamp(40px, 7vmin, 56px);
        --md-text-button-icon-size: clamp(24px, 3.5vmin, 28px);
        --md-filled-button-icon-size: clamp(24px, 3.5vmin, 28px);
      }
    }
  `;

  @property({ attribute: false }) content?: ResultDialogContent;

  @query('md-dialog') private readonly dialog!: MdDialog;

  override render() {
    const content = this.content;
    if (!content) return html``;
    // Under reduced motion the dialog opens and closes without its animations.
    const quick = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    return html`<md-dialog
      type="alert"
      open
      ?quick=${quick}
      @cancel=${this.handleCancel}
      @closed=${this.handleForcedClose}
    >
      <div slot="headline">${content.headline}</div>
      <div slot="content" tabindex="-1" autofocus>
        <span class="message">${content.message}</span>${content.reward}
      </div>
      <div slot="actions">
        ${content.note ? html`<p class="note" role="status">${content.note}</p>` : nothing}
        ${content.actions.map((action) =>
          action.kind === 'filled'
            ? html`<md-filled-button
                lang=${ifDefined(action.lang)}
                @click=${() => this.handlePress(action)}
                >${action.icon}${action.label}</md-filled-button
              >`
            : html`<md-text-button
                lang=${ifDefined(action.lang)}
                @click=${() => this.handlePress(action)}
                >${action.icon}${action.label}</md-text-button
              >`,
        )}
      </div>
    </md-dialog>`;
  }

  protected override async firstUpdated(): Promise<void> {
    await this.dialog?.updateComplete;
    const native = this.dialog?.shadowRoot?.querySelector('dialog');
    native?.addEventListener('close', this.handleForcedClose);
  }

  async close(): Promise<void> {
    await this.updateComplete;
    const dialog = this.dialog;
    if (!dialog) return;
    // A modal dialog keeps the page beneath from taking taps until it has closed, so it closes
    // at once: the child's next tap on the game must count.
    dialog.quick = true;
    await dialog.close();
  }

  private handleCancel(event: Event): void {
    // The scrim and Escape do not close a result dialog.
    event.preventDefault();
    // A cancel reported after the browser has already closed the dialog.
    if (this.dialog?.shadowRoot?.querySelector('dialog')?.open === false) this.handleForcedClose();
  }

  /**
   * The dialog closed while it is still the stack's top entry (the browser closed it, or it
   * closed itself): a Back, so the stack never keeps a dialog that is not open.
   */
  private readonly handleForcedClose = (): void => {
    if (!isOnStack(this)) return;
    screenStackOf(this).pop();
  };

  private handlePress(action: DialogAction): void {
    // A second tap while the dialog is closing must not act on the screen below.
    if (!isOnStack(this)) return;
    action.onPress();
  }
}

/** Opens a modal result dialog over the screen that holds `from`. */
export function showResultDialog(from: Element, content: ResultDialogContent): ResultDialog {
  const dialog = new ResultDialog();
  dialog.content = content;
  screenStackOf(from).showDialog(dialog);
  return dialog;
}

/**
 * Opens the end-of-game dialog: "Main lagi" closes it and then runs `onPlayAgain` on the same
 * screen; "Menu" goes back to the first screen, the home menu, in one step. Without
 * `onPlayAgain` there is only "Menu".
 */
export function showEndOfGameDialog(
  from: Element,
  content: {
    readonly headline: TemplateResult | string;
    readonly message: TemplateResult | string;
    readonly reward?: TemplateResult;
    readonly note?: TemplateResult;
    readonly onPlayAgain?: () => void;
  },
): ResultDialog {
  const { onPlayAgain } = content;
  return showResultDialog(from, {
    headline: content.headline,
    message: content.message,
    reward: content.reward,
    note: content.note,
    actions: [
      ...(onPlayAgain
        ? [
            {
              label: 'Main lagi',
              lang: 'id',
              kind: 'text',
              icon: html`<span slot="icon">${replayIcon}</span>`,
              onPress: () => {
                screenStackOf(from).pop();
                onPlayAgain();
              },
            } as const,
          ]
        : []),
      {
        label: 'Menu',
        kind: 'filled',
        icon: html`<span slot="icon">${homeIcon}</span>`,
        onPress: () => screenStackOf(from).popUntilFirst(),
      },
    ],
  });
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-result-dialog': ResultDialog;
  }
}
