/** What the Android package's native bridge puts on `window` before the app starts. */
interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the Android package. Read from the bridge's global, so a browser
 * tab never loads the native glue.
 */
export function isNativePlatform(): boolean {
  return Boolean((globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.());
}
