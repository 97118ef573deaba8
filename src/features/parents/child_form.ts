/*
 * Collects a child's profile in a form and hands it to the parent element as an event; nothing is
 * stored here. A profile passed in is copied into private fields, the inputs write to those
 * fields, and submitting builds a new object from them, so the one passed in is never changed.
 * Without a profile the fields keep their starting values. When the age is asked, saving is held
 * back until one is picked.
 */
import { css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { OwnTaskElement } from '../../lib/next_task';
import { cssomStyle } from '../../lib/cssom_style';
import { bilingualText } from '../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../lib/bilingual';
import { CHILD_AGES, MAX_NAME_CHARS, type ChildProfile } from '../../platform/progress_store';
import {
  CHILD_ANIMALS,
  CHILD_COLOURS,
  childPicture,
  childPictureStyles,
} from '../home/presentation/child_art';
import { actionStyles, CANCEL, choiceGroupStyles } from './corner_actions';

/**
 * `satisfies` makes the compiler check that each entry has both languages, while the keys stay
 * exact, so a misspelt `TEXT.` name does not compile.
 */
const TEXT = {
  picture: { id: 'Gambar', en: 'Picture' },
  colour: { id: 'Warna', en: 'Colour' },
  name: { id: 'Nama (boleh kosong)', en: 'Name (may stay empty)' },
  age: { id: 'Umur', en: 'Age' },
  save: { id: 'Simpan', en: 'Save' },
} as const satisfies Record<string, Bilingual>;

/**
 * A child's profile as a parent fills it in: their picture among the app's animals, their
 * colour, an optional first name and, for a new child, their age (3 to 8). Fires `save` with
 * the profile in its `detail`, or `cancel`.
 */
@customElement('zorbi-child-form')
export class ChildForm extends OwnTaskElement {
  /**
   * The form's own rules come last on purpose: its `label.choice` has the same specificity as the
   * shared one, so order alone makes the grid and the transparent border win over the shared
   * chip's flex row and outline. `position: relative` there is what keeps the stretched, invisible
   * radio inside its own choice.
   */
  static override styles = [
    childPictureStyles,
    actionStyles,
    choiceGroupStyles,
    css`
      :host {
        display: block;
      }
      form {
        display: grid;
        gap: 12px;
      }
      .label {
        padding: 0;
        margin-bottom: 4px;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      label.choice {
        position: relative;
        display: grid;
        place-items: center;
        min-width: 48px;
        min-height: 48px;
        box-sizing: border-box;
        border-radius: 24px;
        border: 2px solid transparent;
        cursor: pointer;
      }
      label.choice:has(input:checked) {
        border-color: var(--md-sys-color-secondary, #625b71);
        background: var(--md-sys-color-secondary-container, #e8def8);
      }
      label.choice:has(input:focus-visible) {
        outline: 3px solid var(--md-sys-color-secondary, #625b71);
        outline-offset: 2px;
      }
      /* The radio itself covers its choice, unseen: the picture, swatch or age shows it. */
      label.choice input {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
        margin: 0;
        opacity: 0;
        cursor: pointer;
      }
      .picture {
        width: 56px;
        padding: 4px;
      }
      .swatch {
        width: 32px;
        height: 32px;
        border-radius: 50%;
        border: 1px solid rgb(0 0 0 / 0.2);
      }
      .age {
        padding: 0 12px;
        font-weight: 700;
      }
      input[type='text'] {
        box-sizing: border-box;
        width: min(100%, 320px);
        min-height: 48px;
        padding: 0 12px;
        border-radius: 12px;
        border: 1px solid var(--md-sys-color-outline, #79747e);
        font: inherit;
      }
      input[type='text']:focus-visible {
        outline: 3px solid var(--md-sys-color-secondary, #625b71);
        outline-offset: 2px;
      }
    `,
  ];

  /** The profile to change; a new child's when not given. */
  @property({ attribute: false }) profile?: ChildProfile;
  /** Whether the age is asked (for a new child: it sets where their games start). */
  @property({ type: Boolean }) asksAge = false;

  /**
   * A new child starts with the first animal and the first colour already picked, so neither can
   * be missing from a saved profile. The `!` relies on both lists having at least one entry.
   */
  @state() private animal: string = CHILD_ANIMALS[0]!.id;
  @state() private colour: string = CHILD_COLOURS[0]!.name;
  /**
   * Stays undefined until picked or copied from a profile; there is no default age, so the parent
   * has to choose one when it is asked.
   */
  @state() private age?: number;
  /**
   * Not reactive, because the text field already shows what is typed and nothing else in the form
   * depends on it. It is still kept up to date on each input, so a render caused by picking a
   * colour binds the typed text again instead of the old name.
   */
  private name = '';

  /**
   * Fills the fields before the render that follows, so the first picture drawn is already the
   * child's own; setting state at this point does not cause a second render. Lit compares profiles
   * by identity, so a different object refills all four fields and replaces what was entered.
   */
  override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('profile') && this.profile) {
      this.animal = this.profile.animal;
      this.colour = this.profile.colour;
      // A profile without a name becomes an empty string, which the text field can show as it is.
      this.name = this.profile.name ?? '';
      // Copied even when the age is not asked, so that changing a picture or name sends the
      // child's existing age back with the rest.
      this.age = this.profile.age;
    }
  }

  /**
   * The animals are drawn in the colour currently picked, so choosing a colour redraws the whole
   * row of pictures. Cancel has `type="button"` because a plain button inside a form would submit
   * it.
   */
  override render() {
    return html`<form @submit=${this.handleSubmit}>
      <fieldset>
        <legend>${bilingualText(TEXT.picture)}</legend>
        ${CHILD_ANIMALS.map(
          (animal) =>
            html`<label class="choice picture" title=${bilingualLabel(animal.name)}>
              <input
                type="radio"
                name="animal"
                aria-label=${bilingualLabel(animal.name)}
                .checked=${this.animal === animal.id}
                @change=${() => (this.animal = animal.id)}
              />${childPicture({ animal: animal.id, colour: this.colour })}
            </label>`,
        )}
      </fieldset>
      <fieldset>
        <legend>${bilingualText(TEXT.colour)}</legend>
        ${CHILD_COLOURS.map(
          (colour) =>
            html`<label class="choice">
              <input
                type="radio"
                name="colour"
                aria-label=${bilingualLabel(colour.text)}
                .checked=${this.colour === colour.name}
                @change=${() => (this.colour = colour.name)}
              /><span class="swatch" ${cssomStyle({ background: colour.fill })}></span>
            </label>`,
        )}
      </fieldset>
      <label>
        <div class="label">${bilingualText(TEXT.name)}</div>
        <input
          type="text"
          name="name"
          maxlength=${MAX_NAME_CHARS}
          autocomplete="off"
          .value=${this.name}
          @input=${(event: Event) => (this.name = (event.target as HTMLInputElement).value)}
        />
      </label>
      ${this.asksAge ? this.renderAge() : nothing}
      <div class="actions">
        <button class="filled" type="submit" ?disabled=${this.asksAge && this.age === undefined}>
          ${bilingualText(TEXT.save)}
        </button>
        <button type="button" @click=${this.handleCancel}>${bilingualText(CANCEL)}</button>
      </div>
    </form>`;
  }

  /**
   * Compares with `===` against the entries of `CHILD_AGES`, so with no age yet no radio is
   * checked.
   */
  private renderAge() {
    return html`<fieldset>
      <legend>${bilingualText(TEXT.age)}</legend>
      ${CHILD_AGES.map(
        (age) =>
          html`<label class="choice age">
            <input
              type="radio"
              name="age"
              .checked=${this.age === age}
              @change=${() => (this.age = age)}
            />${age}
          </label>`,
      )}
    </fieldset>`;
  }

  private readonly handleSubmit = (event: Event): void => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    // The same condition that disables the Save button, held here as well so that no profile
    // leaves without an age that was asked for.
    if (this.asksAge && this.age === undefined) return;
    // Optional values are left out rather than set to undefined. A name of three spaces trims to
    // nothing, so the profile has no `name` key at all; a picked age of 4 gives `age: 4`.
    const profile: ChildProfile = {
      animal: this.animal,
      colour: this.colour,
      ...(this.name.trim() ? { name: this.name } : {}),
      ...(this.age === undefined ? {} : { age: this.age }),
    };
    // The event does not bubble, so a listener has to sit on the form element itself.
    this.dispatchEvent(new CustomEvent('save', { detail: profile }));
  };

  /**
   * Carries no detail and leaves the fields as they are; whoever listens decides whether the form
   * goes away.
   */
  private readonly handleCancel = (): void => {
    this.dispatchEvent(new CustomEvent('cancel'));
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-child-form': ChildForm;
  }
}
