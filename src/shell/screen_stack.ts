import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { markOffStack, markOnStack } from './stack_membership';
import { OwnTaskElement } from '../lib/next_task';

export { isOnStack } from './stack_membership';

/** Builds a new screen for a route name. */
export type RouteBuilder = () => HTMLElement;

/** Something a dialog entry can be asked to do when it is popped. */
export interface ClosableEntry {
  /** Plays the closing animation; the stack removes the element afterwards. */
  close(): Promise<void>;
}

type EntryKind = 'page' | 'dialog';

interface Entry {
  readonly element: HTMLElement;
  readonly kind: EntryKind;
  /** The element that had focus when a dialog opened, to get it back on close. */
  readonly returnFocus?: Element | null;
}

/** The browser history entries that this stack has pushed are tagged with their depth. */
interface HistoryTag {
  zorbiDepth: number;
}

const ENTER_MS = 300;
/**
 * A tap or an activation key press that starts this soon after a screen change, or that began
 * before it, acts on nothing: the second tap of a double tap never lands on what the change
 * revealed. No child sees a new screen and aims at it faster than this.
 */
export const SETTLE_MS = 300;
/** The keys that press a focused control. */
const ACTIVATION_KEYS = new Set(['Enter', ' ']);

const EXIT_MS = 200;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * The screen stack: pages and modal dialogs, bottom first. Only the top entry takes input
 * (the ones below are `inert`). Every push and every dialog adds one browser history entry
 * and the replacement adds none, so the system back action (the browser's Back, Android's
 * back gesture) pops the top entry: an open dialog first, otherwise the screen. With one
 * screen left, Back leaves the app.
 */
@customElement('zorbi-screen-stack')
export class ScreenStack extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: fixed;
      inset: 0;
      overflow: hidden;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    ::slotted([data-entry='page']) {
      position: absolute;
      inset: 0;
      background: var(--md-sys-color-surface);
      /* Each page is laid out and painted on its own. */
      contain: strict;
    }
    /* A page under another page is out of sight: it is neither styled, laid out nor painted
       until it comes back to the top. */
    ::slotted([data-covered]) {
      content-visibility: hidden;
    }
  `;

  /** The route table: route name to screen builder. */
  routes: Readonly<Record<string, RouteBuilder>> = {};

  /** Builds the first screen, shown under the route name "/". */
  initialScreen?: RouteBuilder;

  private readonly entries: Entry[] = [];
  /** The depth of the browser's current history entry, as far as this stack knows. */
  private historyDepth = 0;
  /** A history traversal started by the stack itself is on its way. */
  private traversing = false;
  /** When the stack last changed (a push, a pop, a dialog opening or closing, the replacement). */
  private changedAt = -Infinity;
  /** The pointers that are down: whether each pressed before or too soon after a change. */
  private readonly pointers = new Map<number, HeldPointer>();
  /** The last pointer that went up belonged to a stale tap: its click acts on nothing. */
  private staleClick = false;
  /** Activation keys held down now, and those of them pressed before or too soon after a change. */
  private readonly heldKeys = new Set<string>();
  private readonly staleKeys = new Set<string>();

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('popstate', this.handlePopState);
    for (const [type, listener, capture] of this.inputListeners()) {
      this.addEventListener(type, listener, capture);
    }
    if (this.entries.length === 0 && this.initialScreen) {
      // Whatever address the page was opened at, the app shows its first screen, at its base.
      history.replaceState(history.state, '', import.meta.env.BASE_URL);
      this.historyDepth = depthOf(history.state);
      this.add({ element: this.initialScreen(), kind: 'page' }, '/', false);
      this.syncHistory();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('popstate', this.handlePopState);
    for (const [type, listener, capture] of this.inputListeners()) {
      this.removeEventListener(type, listener, capture);
    }
  }

  /** The input the stack sees before its screens do (captured), and the menus it refuses. */
  private inputListeners(): [string, EventListener, boolean][] {
    return [
      ['pointerdown', this.handlePointerDown as EventListener, true],
      ['pointerup', this.handlePointerUp as EventListener, true],
      ['pointercancel', this.handlePointerCancel as EventListener, true],
      ['click', this.handleClick as EventListener, true],
      ['keydown', this.handleKeyDown as EventListener, true],
      ['keyup', this.handleKeyUp as EventListener, true],
      ['contextmenu', preventDefault, false],
      ['dragstart', preventDefault, false],
    ];
  }

  override render() {
    return html`<slot></slot>`;
  }

  /** The number of entries, dialogs included. */
  get depth(): number {
    return this.entries.length;
  }

  /** The entries' elements, bottom first. */
  get elements(): readonly HTMLElement[] {
    return this.entries.map((e) => e.element);
  }

  /** The top entry's element. */
  get top(): HTMLElement | undefined {
    return this.entries.at(-1)?.element;
  }

  /**
   * Builds a fresh screen for `name` from the route table and puts it on top. Focus moves to
   * its heading once it has drawn, and comes back to where it was when the screen is popped.
   */
  pushNamed(name: string): void {
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) throw new Error(`No route named ${name}`);
    const element = builder();
    this.add({ element, kind: 'page', returnFocus: deepActiveElement() }, name, true);
    focusWhenDrawn(element, () => this.top === element);
    this.syncHistory();
  }

  /** Removes the top entry: an open dialog first, otherwise the screen. */
  pop(): void {
    if (this.entries.length <= 1) return;
    this.removeTop(true);
    this.syncHistory();
  }

  /** Removes entries from the top until the bottom-most one is on top. */
  popUntilFirst(): void {
    this.popTo(1);
    this.syncHistory();
  }

  /** Puts `screen` on top and removes the screen that was there, in one step. */
  replace(screen: HTMLElement): void {
    const old = this.entries.pop();
    if (old) markOffStack(old.element);
    this.markChange();
    const incoming = this.add({ element: screen, kind: 'page' }, undefined, true);
    if (old) {
      old.element.inert = true;
      const remove = () => old.element.remove();
      if (incoming) incoming.finished.then(remove, remove);
      else remove();
    }
  }

  /** Puts a modal dialog entry above the current screen. */
  showDialog(dialog: HTMLElement): void {
    const returnFocus = deepActiveElement();
    this.add({ element: dialog, kind: 'dialog', returnFocus }, undefined, false);
    this.syncHistory();
  }

  /** Puts `entry` on top; returns its entrance animation, if it has one. */
  private add(entry: Entry, name: string | undefined, animate: boolean): Animation | undefined {
    this.markChange();
    const below = this.entries.at(-1);
    if (below) below.element.inert = true;
    const animation = this.place(entry, name, animate);
    // The page beneath a new page leaves rendering once the new one covers it.
    if (below && entry.kind === 'page') {
      const cover = () => this.cover(below.element);
      if (animation) animation.finished.then(cover, () => {});
      else cover();
    }
    return animation;
  }

  /** Takes a page that another page covers out of rendering, while it is still covered. */
  private cover(element: HTMLElement): void {
    const index = this.entries.findIndex((e) => e.element === element);
    if (index < 0) return;
    const coveredByPage = this.entries.slice(index + 1).some((e) => e.kind === 'page');
    if (coveredByPage) element.dataset.covered = '';
  }

  /** Brings the page that is now on top (or under the top dialog) back into rendering. */
  private uncover(): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i] as Entry;
      delete entry.element.dataset.covered;
      if (entry.kind === 'page') return;
    }
  }

  private place(entry: Entry, name: string | undefined, animate: boolean): Animation | undefined {
    const { element } = entry;
    element.dataset.entry = entry.kind;
    // A page is the screen's main content; a dialog brings its own role.
    if (entry.kind === 'page' && !element.hasAttribute('role'))
      element.setAttribute('role', 'main');
    if (name !== undefined) element.dataset.route = name;
    this.entries.push(entry);
    markOnStack(element);
    this.append(element);
    if (animate && entry.kind === 'page' && motionAllowed()) {
      const animation = element.animate(
        [
          { opacity: 0, transform: 'scale(0.94)' },
          { opacity: 1, transform: 'none' },
        ],
        { duration: ENTER_MS, easing: EASING },
      );
      // The entrance starts (and the tap's ripple shows) before a new screen builds itself.
      if (element instanceof OwnTaskElement) element.drawAfter = animation.ready;
      return animation;
    }
    return undefined;
  }

  /** Pops until `count` entries (at least one) are left; only the last removal animates. */
  private popTo(count: number): void {
    const keep = Math.max(1, count);
    while (this.entries.length > keep) this.removeTop(this.entries.length === keep + 1);
  }

  private removeTop(animate: boolean): void {
    const entry = this.entries.pop();
    if (!entry) return;
    this.markChange();
    const { element } = entry;
    markOffStack(element);
    element.inert = true;
    const top = this.entries.at(-1);
    if (top) top.element.inert = false;
    // Back in rendering before the closing transition shows what lies beneath.
    this.uncover();

    if (entry.kind === 'dialog') {
      const closable = element as Partial<ClosableEntry> & HTMLElement;
      const done = () => element.remove();
      if (animate && typeof closable.close === 'function') closable.close().then(done, done);
      else done();
      restoreFocus(entry.returnFocus, top?.element);
      return;
    }
    restoreFocus(entry.returnFocus, top?.element);
    if (animate && motionAllowed()) {
      element
        .animate(
          [
            { opacity: 1, transform: 'none' },
            { opacity: 0, transform: 'scale(0.94)' },
          ],
          { duration: EXIT_MS, easing: EASING, fill: 'forwards' },
        )
        .finished.then(
          () => element.remove(),
          () => element.remove(),
        );
    } else {
      element.remove();
    }
  }

  /**
   * Notes a screen change: taps and key presses under way now, and those that start within
   * SETTLE_MS, act on nothing.
   */
  private markChange(): void {
    this.changedAt = performance.now();
    for (const pointer of this.pointers.values()) pointer.stale = true;
    for (const key of this.heldKeys) this.staleKeys.add(key);
  }

  private settling(): boolean {
    return performance.now() - this.changedAt < SETTLE_MS;
  }

  private readonly handlePointerDown = (event: PointerEvent): void => {
    const stale = this.settling();
    // A press that reaches the screens starts their press states (a ripple, a pressed look).
    const pressed = stale ? undefined : event.composedPath()[0];
    this.pointers.set(event.pointerId, {
      stale,
      pressed: pressed instanceof Element ? pressed : undefined,
      down: event,
    });
    this.staleClick = false;
    if (stale) event.stopPropagation();
  };

  /**
   * The end of a tap: a stale tap's release, and then its click, act on nothing. A control
   * that saw the press still hears that it ended, as a `pointercancel`, so it lets go of its
   * pressed look and takes the next tap like any other.
   */
  private readonly handlePointerUp = (event: PointerEvent): void => {
    const pointer = this.pointers.get(event.pointerId);
    const stale = pointer?.stale ?? this.settling();
    this.pointers.delete(event.pointerId);
    this.staleClick = stale;
    if (!stale) return;
    event.stopPropagation();
    if (pointer?.pressed) releasePress(pointer.pressed, pointer.down);
  };

  private readonly handlePointerCancel = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
  };

  private readonly handleClick = (event: MouseEvent): void => {
    const stale = this.staleClick || this.settling();
    this.staleClick = false;
    if (stale) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  private readonly handleKeyDown = (event: KeyboardEvent): void => {
    if (!ACTIVATION_KEYS.has(event.key)) return;
    this.staleClick = false;
    // A held key's auto-repeat never presses anything.
    let stale = event.repeat;
    if (!event.repeat) {
      this.heldKeys.add(event.key);
      this.staleKeys.delete(event.key);
      if (this.settling()) this.staleKeys.add(event.key);
    }
    stale ||= this.staleKeys.has(event.key);
    if (stale) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  private readonly handleKeyUp = (event: KeyboardEvent): void => {
    if (!ACTIVATION_KEYS.has(event.key)) return;
    this.heldKeys.delete(event.key);
    if (this.staleKeys.delete(event.key)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  /** Brings the browser history to the stack's depth, one traversal at a time. */
  private syncHistory(): void {
    if (this.traversing) return;
    const depth = this.entries.length - 1;
    if (this.historyDepth > depth) {
      this.traversing = true;
      history.go(depth - this.historyDepth);
      return;
    }
    while (this.historyDepth < depth) {
      this.historyDepth++;
      const tag: HistoryTag = { zorbiDepth: this.historyDepth };
      history.pushState(tag, '');
    }
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    this.historyDepth = depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
    } else {
      // The system back action: pop the top entries down to the history's depth.
      this.popTo(this.historyDepth + 1);
    }
    this.syncHistory();
  };
}

/** A pointer that is down, as the stack saw it go down. */
interface HeldPointer {
  /** It pressed before or too soon after a screen change: its tap acts on nothing. */
  stale: boolean;
  /** Where its press went, when the screens saw it. */
  readonly pressed?: Element;
  readonly down: PointerEvent;
}

/** Tells the element a press went to, and the controls around it, that the press is over. */
function releasePress(target: Element, down: PointerEvent): void {
  target.dispatchEvent(
    new PointerEvent('pointercancel', {
      bubbles: true,
      composed: true,
      pointerId: down.pointerId,
      pointerType: down.pointerType,
      isPrimary: down.isPrimary,
      // The buttons of the press, which a control checks to know that this is its pointer.
      buttons: down.buttons,
    }),
  );
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryTag> | null)?.zorbiDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function motionAllowed(): boolean {
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function restoreFocus(previous: Element | null | undefined, screen: HTMLElement | undefined) {
  if (
    previous instanceof HTMLElement &&
    previous.isConnected &&
    screen?.contains(rootHost(previous))
  ) {
    previous.focus({ preventScroll: true });
  } else if (screen) {
    focusScreen(screen);
  }
}

/** The frames a new screen is given to draw its heading before the screen itself is focused. */
const HEADING_FRAMES = 120;
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex="0"]';

/**
 * Once `screen` has drawn its heading, focuses it, so a screen reader says where the child
 * now is; nothing when focus has already gone into the screen or it has left the top.
 */
function focusWhenDrawn(screen: HTMLElement, onTop: () => boolean, frames = HEADING_FRAMES) {
  requestAnimationFrame(() => {
    if (!onTop()) return;
    const active = deepActiveElement();
    if (
      active &&
      active !== document.body &&
      active !== screen &&
      screen.contains(rootHost(active))
    )
      return;
    if (findDeep(screen, 'h1') || frames <= 0) focusScreen(screen);
    else focusWhenDrawn(screen, onTop, frames - 1);
  });
}

/** Focuses the screen's heading, or its first control, or else the screen itself. */
function focusScreen(screen: HTMLElement): void {
  const heading = findDeep(screen, 'h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  const target = heading ?? findDeep(screen, FOCUSABLE) ?? screen;
  if (target === screen && !screen.hasAttribute('tabindex')) screen.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** The first element under `root` that matches `selector`, in document order across shadow roots. */
function findDeep(root: Element | ShadowRoot, selector: string): HTMLElement | undefined {
  const children = root instanceof Element && root.shadowRoot ? [root.shadowRoot] : [];
  for (const node of [...children, ...root.children]) {
    if (node instanceof ShadowRoot) {
      const found = findDeep(node, selector);
      if (found) return found;
      continue;
    }
    if (node instanceof HTMLElement && node.matches(selector)) return node;
    const found = findDeep(node, selector);
    if (found) return found;
  }
  return undefined;
}

/** The outermost light-DOM element that holds `node`, across shadow roots. */
function rootHost(node: Node): Node {
  let current: Node = node;
  for (;;) {
    const root = current.getRootNode();
    if (root instanceof ShadowRoot) current = root.host;
    else return current;
  }
}

/** The screen stack above `element`, found through any shadow roots in between. */
export function screenStackOf(element: Element): ScreenStack {
  let node: Node | null = element;
  while (node) {
    if (node instanceof ScreenStack) return node;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  throw new Error('No screen stack above this element');
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-screen-stack': ScreenStack;
  }
}
