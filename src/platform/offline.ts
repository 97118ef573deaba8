import { isNativePlatform } from './native';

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
  if (!import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker.register(serviceWorkerUrl(), { scope: '/' }).catch(() => {
      // Without a service worker the app still runs online.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

registerOfflineCache();
