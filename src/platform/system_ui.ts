import { callNative, isNativePlatform } from './native';

let requested = false;

/**
 * Switches to full-screen sticky immersive mode, without waiting for it. Asked for once; nothing
 * switches it back. In the Android package its own plugin hides the system bars; where that
 * cannot be reached (no native bridge), the Fullscreen API stands in. A browser grants full
 * screen only from a user gesture, so without one the request waits for the first tap or key
 * press instead of being refused; a refused request is made again then too, once.
 */
export function enterImmersiveSticky(): void {
  if (requested) return;
  requested = true;
  if (isNativePlatform()) {
    // The Android package's own plugin hides the system bars (SystemUiPlugin.java).
    callNative('SystemUi', 'enterImmersiveSticky').catch(() => fullscreenAtGesture());
    return;
  }
  fullscreenAtGesture();
}

/**
 * Asks for full screen now if a user gesture allows it, otherwise at the next one. An installed
 * app that already opens full screen asks for nothing: leaving the Fullscreen API's mode when
 * the page is left would cost it its place in the back/forward cache.
 */
function fullscreenAtGesture(): void {
  if (window.matchMedia?.('(display-mode: fullscreen)').matches) return;
  if (hasUserActivation()) requestFullscreen().catch(() => retryAtFirstGesture());
  else retryAtFirstGesture();
}

/**
 * At the first tap or key press, full screen is asked for once that tap's frame is drawn: the
 * tap's own answer comes first, and the gesture still counts a moment later.
 */
function retryAtFirstGesture(): void {
  const retry = () => {
    window.removeEventListener('click', retry, true);
    window.removeEventListener('keydown', retry, true);
    requestAnimationFrame(() => setTimeout(() => requestFullscreen().catch(() => {})));
  };
  window.addEventListener('click', retry, true);
  window.addEventListener('keydown', retry, true);
}

/** Whether the page may now do what needs a user gesture; unknown counts as yes. */
function hasUserActivation(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? true;
}

function requestFullscreen(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') {
    return Promise.resolve();
  }
  try {
    return root.requestFullscreen({ navigationUI: 'hide' });
  } catch (error) {
    return Promise.reject(error);
  }
}
