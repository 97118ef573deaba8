import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '@fontsource/sniglet/400.css';
import '@fontsource/sniglet/800.css';
import '@fontsource/andika/latin-400.css';
import '@fontsource/andika/latin-700.css';
import './app/theme.css';
import './shell/screen_stack';
import type { RouteBuilder } from './shell/screen_stack';
import { SplashScreen } from './features/home/presentation/splash_screen';
import { GAMES, type GameEntry } from './features/game/shared/games';
import { onLeaveStack } from './shell/stack_membership';
import { speech } from './platform/voice';
import { OwnTaskElement } from './lib/next_task';
import { framedByAnotherOrigin } from './platform/frame_guard';
import { CodeMissing } from './shell/code_missing';
import { watchInstallOffer } from './platform/install_offer';
import { linkManifestAfterLoad } from './platform/manifest_link';

// Words belong to a screen or a dialog: leaving the stack (Exit, Back, "Menu") silences them.
onLeaveStack((entry) => speech()?.leave(entry));

/** The window title: the label the system shows for the running app. */
export const APP_TITLE = 'Zorbi';

/** The only supported locale: English (United States). */
export const APP_LOCALE = 'en-US';

/**
 * The games, by route name. Every push builds a fresh screen and hands it its registry entry.
 * The games' code is not needed for the splash or the menu, so it loads in the background once
 * the menu has drawn; the home menu pushes a game only once its code is there, and keeps
 * trying to get it if a load fails.
 */
export const routes: Readonly<Record<string, RouteBuilder>> = Object.freeze({
  ...Object.fromEntries(GAMES.map((game) => [game.route, () => buildGameScreen(game)])),
  '/stickers': lazyScreen('zorbi-sticker-book', () => import('./features/stickers/sticker_book')),
  '/parents': lazyScreen('zorbi-parents-corner', () => import('./features/parents/parents_corner')),
});

/**
 * A screen whose code loads when it is first opened (the sticker book, the parents' corner):
 * its element is on the stack at once, and draws itself as soon as its code has come. While
 * the code cannot be had, the screen shows a way back and a button that tries again.
 */
function lazyScreen(tag: string, load: () => Promise<unknown>): RouteBuilder {
  return () => {
    const screen = document.createElement(tag);
    const missing = new CodeMissing();
    const attempt = (): Promise<boolean> =>
      load().then(
        () => {
          missing.remove();
          return true;
        },
        () => {
          if (!missing.isConnected) screen.append(missing);
          return false;
        },
      );
    missing.retry = attempt;
    void attempt();
    return screen;
  };
}

/** A game's screen, made with its registry entry: its code has defined `game.tag` by now. */
function buildGameScreen(game: GameEntry): HTMLElement {
  const Screen = customElements.get(game.tag) as new (game: GameEntry) => HTMLElement;
  return new Screen(game);
}

const initialScreen: RouteBuilder = () => new SplashScreen();

/**
 * The application: the screen stack with its first screen and route table, in the light
 * Material theme. Drawing it has no side effects.
 */
@customElement('zorbi-my-app')
export class MyApp extends OwnTaskElement {
  /** The stack lives in the document itself, so pages and dialogs are plain children. */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }

  override render() {
    return html`<zorbi-screen-stack
      .routes=${routes}
      .initialScreen=${initialScreen}
    ></zorbi-screen-stack>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-my-app': MyApp;
  }
}

/**
 * The entry point: starts the app with one root element, unless a page of another origin
 * has put it in a frame (a host without the headers that forbid that).
 */
export function main(): void {
  if (framedByAnotherOrigin()) return;
  // The browser may offer installation at once: its offer is kept for the parents' corner.
  watchInstallOffer();
  linkManifestAfterLoad();
  const start = () => document.body.append(new MyApp());
  // The script does not wait for the page to be parsed; the body may not be there yet.
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

main();
