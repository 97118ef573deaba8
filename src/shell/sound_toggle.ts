import { css } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { bilingual, bilingualLabel } from '../lib/bilingual';
import { volumeOffIcon, volumeUpIcon } from '../lib/icons';
import { isSoundOn, onSoundChange, setSoundOn } from '../platform/sound_setting';
import { OwnTaskElement } from '../lib/next_task';
import { roundIconButton, roundIconButtonStyles } from './round_icon_button';

/** The speaker button's name. */
const SOUND = bilingual('Suara', 'Sound');

/**
 * The speaker button: sound on (`volume_up`) or off (`volume_off`), a 48 px target named
 * "Suara / Sound" and pressed while sound is on. Every toggle on every screen shows the same
 * choice.
 */
@customElement('zorbi-sound-toggle')
export class SoundToggle extends OwnTaskElement {
  static override styles = [
    roundIconButtonStyles,
    css`
      :host {
        display: inline-block;
        flex: none;
      }
    `,
  ];

  @state() private on = isSoundOn();
  private stopListening?: () => void;

  override connectedCallback(): void {
    super.connectedCallback();
    this.on = isSoundOn();
    this.stopListening = onSoundChange((on) => (this.on = on));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
  }

  override render() {
    return roundIconButton({
      label: bilingualLabel(SOUND),
      icon: this.on ? volumeUpIcon : volumeOffIcon,
      onClick: this.handleClick,
      pressed: this.on,
    });
  }

  private readonly handleClick = (): void => {
    setSoundOn(!this.on);
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-sound-toggle': SoundToggle;
  }
}
