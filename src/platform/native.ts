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
 * tab carries none of the native glue.
 */
export function isNativePlatform(): boolean {
  return Boolean(bridge()?.isNativePlatform?.());
}

/** Calls a method of one of the Android package's own plugins through the native bridge. */
export function callNative(plugin: string, method: string, options: object = {}): Promise<unknown> {
  const call = bridge()?.nativePromise;
  if (!call) return Promise.reject(new Error('No native bridge'));
  return call(plugin, method, options);
}
