/** What the Android package's native bridge puts on `window` before the app starts. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options?: object) => Promise<unknown>;
}

function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
}

/**
 * Whether the app runs inside the Android package. Read from the bridge's global, so a browser
 * tab carries none of the native glue. Where the bridge is missing or broken (an old WebView
 * that could not put it in place), the app runs as it does in a browser.
 */
export function isNativePlatform(): boolean {
  try {
    return Boolean(bridge()?.isNativePlatform?.());
  } catch {
    return false;
  }
}

/**
 * Calls a method of one of the Android package's own plugins through the native bridge. Never
 * throws: without a bridge, or when the call fails, the promise is rejected and the caller
 * falls back.
 */
export function callNative(plugin: string, method: string, options: object = {}): Promise<unknown> {
  try {
    const call = bridge()?.nativePromise;
    if (typeof call !== 'function') return Promise.reject(new Error('No native bridge'));
    return Promise.resolve(call(plugin, method, options));
  } catch (error) {
    return Promise.reject(error);
  }
}
