import { callNative, isNativePlatform } from './native';

let requested = false;

/**
 * Switches to full-screen sticky immersive mode, without waiting for it. Asked for once; nothing
 * switches it back. In a browser tab, where full screen needs a user gesture, a refused request
 * is made again at the first tap or key press, once.
 */
export function enterImmersiveSticky(): void {
  if (requested) return;
  requested = true;
  if (isNativePlatform()) {
    // The Android package's own plugin hides the system bars (SystemUiPlugin.java).
    callNative('SystemUi', 'enterImmersiveSticky').catch(() => {});
    return;
  }
  requestFullscreen().catch(() => {
    const retry = () => {
      window.removeEventListener('click', retry, true);
      window.removeEventListener('keydown', retry, true);
      requestFullscreen().catch(() => {});
    };
    window.addEventListener('click', retry, true);
    window.addEventListener('keydown', retry, true);
  });
}

function requestFullscreen(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') {
    return Promise.resolve();
  }
  return root.requestFullscreen({ navigationUI: 'hide' });
}
