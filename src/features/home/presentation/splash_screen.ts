import { css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ART_DENSITY, assetUrl } from '../../../lib/art';
import { StackDelayController } from '../../../shell/stack_delay_controller';
import { screenStackOf } from '../../../shell/screen_stack';
import { enterImmersiveSticky } from '../../../platform/system_ui';
import { HomeScreen } from './home_screen';
import { ChildChoiceScreen } from './child_choice_screen';
import { progress } from '../../../platform/progress_store';
import './background_bukit_widget';
import { OwnTaskElement, afterShown } from '../../../lib/next_task';
import { fetchFaces } from '../../../lib/fonts';

/** How long the splash scene shows before the home screen takes its place. */
export const SPLASH_DURATION_MS = 5000;

/**
 * When the splash asks for the app's faces: it shows no text, so they need not compete with
 * its pictures, and well before the menu, which writes in them.
 */
const FACES_AFTER_MS = 1000;

export const SPLASH_ASSETS = {
  sky: assetUrl('assets/images/bg-sky.webp'),
  characters: assetUrl('assets/images/characters/all-char.webp'),
  /** The characters at 2×, for screens of up to two device pixels a css pixel. */
  characters2x: assetUrl('assets/images/characters/all-char-2x.webp'),
  lowerLogo: assetUrl('assets/images/logo-harlowe.webp'),
  cloud: assetUrl('assets/images/cloud-brindle.webp'),
  sun: assetUrl('assets/images/sun-right.webp'),
  upperLogo: assetUrl('assets/images/logo-zorbi.webp'),
} as const;

/** The hill behind the lower logo: meets the sides at 40 % of its box, in #FF21AF74. */
const HILL = { heightFactor: 0.4, curveFactor: 0.05, color: 0xff21af74 } as const;

/**
 * A picture drawn at most at its own size: one `srcset` candidate at the art's density gives
 * the image an intrinsic size of its natural size over ART_DENSITY, which `max-width` and
 * `max-height` of 100% then only ever shrink.
 */
function atOwnSize(url: string): string {
  return `${url} ${ART_DENSITY}x`;
}

/**
 * The first screen: a still scene of sky, cloud, sun, the characters behind a green hill and
 * the two logos. On creation it asks for sticky immersive full screen and, five seconds
 * later, replaces itself with the home screen (with two children or more, the choice of who
 * plays) if it is still on the stack. It has no controls;
 * taps do nothing. Every size is a fraction of the scene's height except the cloud's 10 px gap.
 */
@customElement('zorbi-splash-screen')
export class SplashScreen extends OwnTaskElement {
  static override styles = css`
    :host {
      display: block;
    }
    .scene {
      position: relative;
      height: 100%;
      overflow: hidden;
      container-type: size;
      background: var(--md-sys-color-surface, #fef7ff);
    }
    .scene > * {
      position: absolute;
    }
    img {
      display: block;
      -webkit-user-drag: none;
    }
    .sky {
      top: 0;
      left: 0;
      right: 0;
      width: 100%;
      height: auto;
      object-fit: contain;
      image-rendering: auto;
    }
    /* A box for a picture drawn at most at its own size, centred. */
    .box {
      left: 0;
      right: 0;
    }
    .box > img {
      position: absolute;
      inset: 0;
      margin: auto;
      max-width: 100%;
      max-height: 100%;
    }
    .characters {
      bottom: 21cqh;
      height: 50cqh;
    }
    zorbi-green-dome-background {
      left: 0;
      right: 0;
      bottom: 0;
      height: 50cqh;
    }
    .lower-logo {
      bottom: 5cqh;
      height: 25cqh;
    }
    .cloud {
      left: 0;
      top: 10px;
      height: 15cqh;
      width: auto;
    }
    .sun {
      top: 0;
      right: 0;
      height: 18cqh;
      width: auto;
    }
    .upper-logo {
      top: 25cqh;
      height: 14cqh;
    }
  `;

  private readonly delays = new StackDelayController(this);
  private started = false;
  /**
   * Whether the logos, the cloud and the sun are asked for: once the characters, the scene's
   * largest picture, have been drawn, so that nothing else of the scene competes with them.
   */
  @state() private decorated = false;

  constructor() {
    super();
    enterImmersiveSticky();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started || !this.delays.isOnStack()) return;
    this.started = true;
    // The faces of the menu and the games, once the scene's pictures have had the line.
    this.delays.delay(FACES_AFTER_MS, fetchFaces);
    // With two children or more, they choose who plays first.
    this.delays.delay(SPLASH_DURATION_MS, () =>
      screenStackOf(this).replace(
        progress.children().length > 1 ? new ChildChoiceScreen() : new HomeScreen(),
      ),
    );
  }

  override render() {
    return html`
      <div class="scene">
        <img draggable="false" class="sky" src=${SPLASH_ASSETS.sky} alt="" aria-hidden="true" />
        <div class="box characters" aria-hidden="true">
          <img
            draggable="false"
            srcset="${SPLASH_ASSETS.characters2x} 2x, ${atOwnSize(SPLASH_ASSETS.characters)}"
            alt=""
            @load=${this.decorate}
            @error=${this.decorate}
          />
        </div>
        <zorbi-green-dome-background
          aria-hidden="true"
          .heightFactor=${HILL.heightFactor}
          .curveFactor=${HILL.curveFactor}
          .color=${HILL.color}
        ></zorbi-green-dome-background>
        ${this.decorated ? this.renderDecorations() : nothing}
      </div>
    `;
  }

  private renderDecorations() {
    return html`
      <div class="box lower-logo" aria-hidden="true">
        <img draggable="false" srcset=${atOwnSize(SPLASH_ASSETS.lowerLogo)} alt="" />
      </div>
      <img draggable="false" class="cloud" src=${SPLASH_ASSETS.cloud} alt="" aria-hidden="true" />
      <img draggable="false" class="sun" src=${SPLASH_ASSETS.sun} alt="" aria-hidden="true" />
      <div class="box upper-logo">
        <img draggable="false" srcset=${atOwnSize(SPLASH_ASSETS.upperLogo)} alt="Zorbi" />
      </div>
    `;
  }

  /**
   * The characters are in (or cannot be had): the rest of the scene is asked for once they
   * have been drawn and the page's first paint is on the screen.
   */
  private readonly decorate = async (event: Event): Promise<void> => {
    await afterShown(event.target as Element);
    this.decorated = true;
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-splash-screen': SplashScreen;
  }
}
