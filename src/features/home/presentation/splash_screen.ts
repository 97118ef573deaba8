import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { StackDelayController } from '../../../platform/delay_controller';
import { navigatorOf } from '../../../platform/navigator';
import { enterImmersiveSticky } from '../../../platform/system_ui';
import { HomeScreen } from './home_screen';

/** The first screen: shows for five seconds, then the home screen takes its place. */
@customElement('splash-screen')
export class SplashScreen extends LitElement {
  private readonly delays = new StackDelayController(this);

  constructor() {
    super();
    enterImmersiveSticky();
    this.delays.delay(5000, () => navigatorOf(this).replace(new HomeScreen()));
  }

  override render() {
    return html`<p>Zorbi</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': SplashScreen;
  }
}
