import { isNativePlatform } from './native';

/**
 * Registers the service worker that keeps the whole app (code, font, pictures) in its cache,
 * so it starts and plays with no network after the first visit. A new version waits until
 * every window of the app has closed, so it never swaps code under a game in progress. The
 * Android package serves its files from the device and needs none of this.
 */
export function registerOfflineCache(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
      // Without a service worker the app still runs online.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

registerOfflineCache();
