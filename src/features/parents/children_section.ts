/*
 * Lists the children and lets a parent choose, add, change or remove one. The children come from
 * the progress store on each render, and a subscription held while the element is connected asks
 * for a new render when the store reports a change. The one piece of view state is which form is
 * open: with none open the action buttons show in its place. Choosing a child here really switches
 * the app's current child, so the one who was playing is remembered on connecting and put back on
 * disconnecting.
 */
import { css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { OwnTaskElement } from '../../lib/next_task';
import { bilingualText } from '../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../lib/bilingual';
import {
  MAX_CHILDREN,
  progress,
  type Child,
  type ChildProfile,
} from '../../platform/progress_store';
import { currentChildId, setCurrentChild } from '../../platform/current_child';
import { shownStore } from '../../platform/shown_store';
import { playTime } from '../../platform/play_time_store';
import { showResultDialog } from '../../shell/result_dialog';
import { screenStackOf } from '../../shell/screen_stack';
import { GAMES } from '../game/shared/games';
import { startLevels } from '../game/shared/age_start';
import { childLabel, childPicture, childPictureStyles } from '../home/presentation/child_art';
import './child_form';
import { actionStyles, CANCEL } from './corner_actions';

/**
 * `remove` labels the button that opens the question, while `clear` labels the button in the
 * dialog that carries it out.
 */
const TEXT = {
  children: { id: 'Anak-anak', en: 'Children' },
  add: { id: 'Tambah anak', en: 'Add a child' },
  edit: { id: 'Ubah', en: 'Change' },
  remove: { id: 'Hapus anak', en: 'Remove child' },
  removeAsk: { id: 'Hapus anak ini?', en: 'Remove this child?' },
  removeTells: {
    id: 'Gambar, nama, tingkat, riwayat, stiker dan waktu bermain anak ini akan dihapus.',
    en: "This child's picture, name, levels, history, stickers and time played will be removed.",
  },
  clear: { id: 'Hapus', en: 'Remove' },
  shows: {
    id: 'Tingkat dan riwayat di bawah adalah milik anak yang dipilih.',
    en: 'The levels and history below are those of the child chosen.',
  },
} as const satisfies Record<string, Bilingual>;

/**
 * The children of the parents' corner: one picture per child, the one whose corner is shown
 * below picked (the levels, the history, and everything else kept per child follow it); a
 * parent adds a child (up to four, their games starting at their age's level), changes a
 * child's picture, colour or name, or removes a child after a confirmation (never the last
 * one). The child who played when the corner opened plays again when it closes.
 */
@customElement('zorbi-children-section')
export class ChildrenSection extends OwnTaskElement {
  /**
   * The chosen child's look hangs on `aria-pressed`, so what is seen and what a screen reader
   * announces come from one value. `.actions button.remove` has one class more than the shared
   * button rule and so wins over its colours.
   */
  static override styles = [
    childPictureStyles,
    actionStyles,
    css`
      :host {
        display: block;
        padding: 12px 16px;
        border-radius: 16px;
        background: var(--md-sys-color-surface-container-lowest, #fff);
        border: 1px solid var(--md-sys-color-outline-variant, #cac4d0);
      }
      h2 {
        margin: 0 0 8px;
        font-size: 20px;
        font-weight: 800;
      }
      p {
        margin: 8px 0 0;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      .children {
        display: flex;
        flex-wrap: wrap;
        gap: 12px;
      }
      .child {
        display: grid;
        justify-items: center;
        gap: 4px;
        width: 88px;
        padding: 6px;
        border-radius: 16px;
        border: 2px solid transparent;
        background: none;
        font: inherit;
        color: inherit;
        cursor: pointer;
      }
      .child[aria-pressed='true'] {
        border-color: var(--md-sys-color-secondary, #625b71);
        background: var(--md-sys-color-secondary-container, #e8def8);
      }
      .child .disc {
        width: 64px;
      }
      .child span.label {
        max-width: 100%;
        overflow: hidden;
        overflow-wrap: break-word;
        text-align: center;
        font-size: 14px;
        line-height: 1.25;
      }
      .actions {
        margin-top: 12px;
      }
      .actions button.remove {
        border-color: var(--md-sys-color-error, #b3261e);
        color: var(--md-sys-color-error, #b3261e);
      }
      zorbi-child-form {
        margin-top: 12px;
      }
    `,
  ];

  /** The form open: for a new child, or to change the one chosen. */
  @state() private editing?: 'add' | 'change';
  /** Who played when the corner opened. */
  private playing = currentChildId();
  /**
   * Ends the store subscription; set on connecting and called on disconnecting.
   */
  private stop?: () => void;

  override connectedCallback(): void {
    super.connectedCallback();
    // Read again here because the field's first value dates from when the element was created, and
    // the current child may have changed before it was connected or connected again.
    this.playing = currentChildId();
    this.stop = progress.subscribe(() => this.requestUpdate());
  }

  /**
   * Unsubscribes first, so that putting the earlier child back does not ask a detached element to
   * render.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop?.();
    // The child who was playing may have been removed in the meantime; then the current child is
    // left as it stands rather than set to an id that no longer exists.
    if (progress.children().some((child) => child.id === this.playing)) {
      setCurrentChild(this.playing);
    }
  }

  /**
   * The form and the action buttons share one place, so Add, Change and Remove cannot be pressed
   * while a form is open. Closing the form discards its element, and the next one opens with fresh
   * fields.
   */
  override render() {
    const children = progress.children();
    const chosen = progress.child();
    return html`<h2 id="children">${bilingualText(TEXT.children)}</h2>
      <div class="children" role="group" aria-labelledby="children">
        ${children.map((child) => this.renderChild(child, child.id === chosen.id))}
      </div>
      ${children.length > 1 ? html`<p>${bilingualText(TEXT.shows)}</p>` : nothing}
      ${this.editing ? this.renderForm(chosen) : this.renderActions(children.length)}`;
  }

  /**
   * `aria-pressed` needs the words "true" or "false", hence `String(chosen)`. The button carries
   * the label for screen readers, so the visible copy is hidden from them.
   */
  private renderChild(child: Child, chosen: boolean) {
    return html`<button
      class="child"
      type="button"
      aria-pressed=${String(chosen)}
      aria-label=${childLabel(child)}
      data-child=${child.id}
      @click=${() => this.handleChoose(child)}
    >
      ${childPicture(child)}
      <span class="label" aria-hidden="true">${childLabel(child)}</span>
    </button>`;
  }

  /**
   * With one child, Remove is absent, which keeps the last child in place; once the count reaches
   * `MAX_CHILDREN`, Add is absent. Change is offered at any count.
   */
  private renderActions(count: number) {
    return html`<div class="actions">
      <button type="button" @click=${() => (this.editing = 'change')}>
        ${bilingualText(TEXT.edit)}
      </button>
      ${
        count > 1
          ? html`<button class="remove" type="button" @click=${this.askRemove}>
              ${bilingualText(TEXT.remove)}
            </button>`
          : nothing
      }
      ${
        count < MAX_CHILDREN
          ? html`<button type="button" @click=${() => (this.editing = 'add')}>
              ${bilingualText(TEXT.add)}
            </button>`
          : nothing
      }
    </div>`;
  }

  /**
   * Adding passes no profile, so the form keeps its own defaults and asks the age. Changing passes
   * the chosen child and does not ask, since the age only sets the levels a new child starts from.
   */
  private renderForm(chosen: Child) {
    const adding = this.editing === 'add';
    return html`<zorbi-child-form
      aria-label=${bilingualLabel(adding ? TEXT.add : TEXT.edit)}
      .profile=${adding ? undefined : chosen}
      ?asksAge=${adding}
      @save=${(event: CustomEvent<ChildProfile>) => this.handleSave(event.detail, chosen)}
      @cancel=${() => (this.editing = undefined)}
    ></zorbi-child-form>`;
  }

  private handleChoose(child: Child): void {
    // Closes an open form first; otherwise a form opened to change one child would be bound to the
    // next one chosen.
    this.editing = undefined;
    setCurrentChild(child.id);
  }

  /**
   * Relies on `editing` still holding the mode the form was opened in, so it is cleared only at
   * the end.
   */
  private handleSave(profile: ChildProfile, chosen: Child): void {
    if (this.editing === 'add') {
      // The form does not save a new child without an age, so the 5 only stands in where the type
      // allows it to be missing. For an age of 4, the starting levels are those `startLevels`
      // gives for 4.
      const id = progress.addChild(profile, startLevels(profile.age ?? 5, GAMES));
      // The new child becomes the chosen one, so what is shown below is theirs. Without an id no
      // child is selected, and the form still closes.
      if (id !== undefined) setCurrentChild(id);
    } else {
      progress.updateChild(chosen.id, profile);
    }
    this.editing = undefined;
  }

  private readonly askRemove = (): void => {
    // Taken when the question is asked, so the confirmation acts on this child even if the current
    // one changes before the answer.
    const child = progress.child();
    showResultDialog(this, {
      headline: bilingualText(TEXT.removeAsk),
      message: bilingualText(TEXT.removeTells),
      actions: [
        {
          label: bilingualLabel(CANCEL),
          kind: 'text',
          // Only pops the screen stack; nothing has been removed by then.
          onPress: () => screenStackOf(this).pop(),
        },
        {
          label: bilingualLabel(TEXT.clear),
          kind: 'filled',
          // A child's data lies in three stores, and each is told by the same id. A new store kept
          // per child needs its own `forget` here, or its entries would outlive the child.
          onPress: () => {
            progress.removeChild(child.id);
            shownStore.forget(child.id);
            playTime.forget(child.id);
            screenStackOf(this).pop();
          },
        },
      ],
    });
  };
}

/**
 * Lets the compiler know the element by its tag name; it adds nothing at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-children-section': ChildrenSection;
  }
}
