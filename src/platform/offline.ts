import { isNativePlatform } from './native';
import { nextTask } from '../lib/next_task';
import { framedByAnotherOrigin } from './frame_guard';

const SERVICE_WORKER = '/sw.js';

interface TrustedTypesWindow {
  trustedTypes?: {
    createPolicy(
      name: string,
      rules: { createScriptURL: (url: string) => string },
    ): { createScriptURL(url: string): unknown };
  };
}

/**
 * The service worker's address as the page's Trusted Types demand it: a policy that lets
 * through this one script and nothing else.
 */
function serviceWorkerUrl(): string {
  const factory = (window as TrustedTypesWindow).trustedTypes;
  if (!factory) return SERVICE_WORKER;
  const policy = factory.createPolicy('zorbi-sw', {
    createScriptURL: (url) => {
      if (url !== SERVICE_WORKER) throw new TypeError(`Not the app's service worker: ${url}`);
      return url;
    },
  });
  return policy.createScriptURL(SERVICE_WORKER) as string;
}

/**
 * Registers the service worker that keeps the whole app (code, font, pictures) in its cache,
 * so it starts and plays with no network after the first visit. A new version waits until
 * every window of the app has closed, so it never swaps code under a game in progress. The
 * Android package serves its files from the device and needs none of this.
 */
export function registerOfflineCache(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD || framedByAnotherOrigin()) return;
  const register = () => {
    navigator.serviceWorker.register(serviceWorkerUrl(), { scope: '/' }).catch(() => {
      // Without a service worker the app still runs online.
    });
  };
  // After the page has loaded, in a task of its own rather than in the one that starts the app.
  const later = () => void nextTask().then(register);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

registerOfflineCache();
