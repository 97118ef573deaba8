/**
 * The browser's offer to install the app (`beforeinstallprompt`), kept from the moment it
 * comes until a parent takes it, so the parents' corner can show an Install button. The
 * browser's own small banner is held back: the corner offers it instead.
 */

/** The part of the browser's `beforeinstallprompt` event the app uses. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/** Where the app stands: offered by the browser, installed, or neither (install by hand). */
export type InstallState = 'offered' | 'installed' | 'manual';

let offer: InstallPromptEvent | null = null;
let installed = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Starts listening for the browser's offer; called once, as the app starts. */
export function watchInstallOffer(target: Window = window): void {
  installed =
    target.matchMedia?.('(display-mode: fullscreen), (display-mode: standalone)').matches ?? false;
  target.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    offer = event as InstallPromptEvent;
    changed();
  });
  target.addEventListener('appinstalled', () => {
    offer = null;
    installed = true;
    changed();
  });
}

export function installState(): InstallState {
  if (offer) return 'offered';
  return installed ? 'installed' : 'manual';
}

/** Shows the browser's install question, once; true when the parent said yes. */
export async function install(): Promise<boolean> {
  const taken = offer;
  if (!taken) return false;
  offer = null;
  changed();
  await taken.prompt();
  const { outcome } = await taken.userChoice;
  return outcome === 'accepted';
}

/** Calls `listener` whenever the state changes; returns the unsubscribe. */
export function onInstallChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
