// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * The mock is shared by the whole file and resolves, so a native request counts as accepted.
 */
const nativeRequest = vi.fn((_plugin: string, _method: string) => Promise.resolve());

type WithCapacitor = typeof globalThis & {
  Capacitor?: { isNativePlatform: () => boolean; nativePromise: typeof nativeRequest };
};

/** Past a tap's frame, when a request it made is asked for. */
const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('enterImmersiveSticky', () => {
  beforeEach(() => {
    // Each test imports the module anew, so nothing it remembers, such as a request already made,
    // reaches the next test.
    vi.resetModules();
    nativeRequest.mockClear();
  });
  afterEach(() => {
    // Were the bridge left in place, the tab tests that follow would be taken for the Android
    // package.
    delete (globalThis as WithCapacitor).Capacitor;
    vi.restoreAllMocks();
  });

  test('in the Android package it asks the native side, once, and never the Fullscreen API', async () => {
    // The bridge is set before the import, so the module finds it whether it looks while loading
    // or when called.
    (globalThis as WithCapacitor).Capacitor = {
      isNativePlatform: () => true,
      nativePromise: nativeRequest,
    };
    const fullscreen = vi.fn(() => Promise.resolve());
    // This assignment is not undone afterwards; each test puts its own mock here before it calls
    // the function.
    document.documentElement.requestFullscreen = fullscreen;
    const { enterImmersiveSticky } = await import('../../src/platform/system_ui');
    enterImmersiveSticky();
    enterImmersiveSticky();
    // The whole list of calls is compared, so a second request from the second call would fail the
    // test.
    expect(nativeRequest.mock.calls).toEqual([['SystemUi', 'enterImmersiveSticky', {}]]);
    expect(fullscreen).not.toHaveBeenCalled();
  });

  test('in a tab it uses the Fullscreen API, hiding the navigation UI', async () => {
    const fullscreen = vi.fn((_options?: FullscreenOptions) => Promise.resolve());
    document.documentElement.requestFullscreen = fullscreen;
    const { enterImmersiveSticky } = await import('../../src/platform/system_ui');
    enterImmersiveSticky();
    expect(fullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    expect(nativeRequest).not.toHaveBeenCalled();
  });

  test('a refused request in a tab is made again at the first tap, and only then', async () => {
    // Only the first request is refused; later ones resolve, so the one made at the tap succeeds.
    const fullscreen = vi
      .fn((_options?: FullscreenOptions) => Promise.resolve())
      .mockRejectedValueOnce(new TypeError('needs a user gesture'));
    document.documentElement.requestFullscreen = fullscreen;
    const { enterImmersiveSticky } = await import('../../src/platform/system_ui');
    enterImmersiveSticky();
    // The refusal is handled in promise steps, and these two turns let the module start waiting
    // for a tap before one is sent.
    await Promise.resolve();
    await Promise.resolve();
    expect(fullscreen).toHaveBeenCalledTimes(1);
    // Three events arrive before the next frame, yet together they may lead to one request only.
    window.dispatchEvent(new Event('click'));
    window.dispatchEvent(new Event('click'));
    window.dispatchEvent(new Event('keydown'));
    // The count has not moved yet, because the request is made after the tap's frame and not
    // inside the event.
    expect(fullscreen).toHaveBeenCalledTimes(1);
    await afterFrame();
    expect(fullscreen).toHaveBeenCalledTimes(2);
  });

  const yes = (): boolean => true;
  const broken = (): never => {
    throw new Error('bridge gone');
  };
  // The rows break the bridge at different steps: the request function is missing, it throws when
  // called, or the platform check itself throws.
  test.each<[string, object]>([
    ['no native calls', { isNativePlatform: yes }],
    ['native calls that throw', { isNativePlatform: yes, nativePromise: broken }],
    ['a platform check that throws', { isNativePlatform: broken }],
  ])(
    'a broken native bridge (%s) falls back to the Fullscreen API, with no error',
    async (_, bridge) => {
      (globalThis as { Capacitor?: object }).Capacitor = bridge;
      const fullscreen = vi.fn((_options?: FullscreenOptions) => Promise.resolve());
      document.documentElement.requestFullscreen = fullscreen;
      const { enterImmersiveSticky } = await import('../../src/platform/system_ui');
      expect(() => enterImmersiveSticky()).not.toThrow();
      // The fallback may lie several promise steps behind the failed call, so a few turns pass
      // before it is checked.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(fullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    },
  );

  test('in a tab without a user gesture it waits for the first tap instead of being refused', async () => {
    const fullscreen = vi.fn((_options?: FullscreenOptions) => Promise.resolve());
    document.documentElement.requestFullscreen = fullscreen;
    // The property is set on the navigator object itself and is configurable, so that the delete
    // below can take it away again.
    Object.defineProperty(navigator, 'userActivation', {
      configurable: true,
      value: { isActive: false },
    });
    // The cleanup runs even when an expectation fails; otherwise later tests would run as if there
    // were no gesture.
    try {
      const { enterImmersiveSticky } = await import('../../src/platform/system_ui');
      enterImmersiveSticky();
      await Promise.resolve();
      // With a refused request the count would be 1 here; zero shows that the module checked for a
      // gesture before asking.
      expect(fullscreen).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('click'));
      window.dispatchEvent(new Event('click'));
      expect(fullscreen).not.toHaveBeenCalled();
      await afterFrame();
      // Both clicks came before the frame, and still a single request follows.
      expect(fullscreen).toHaveBeenCalledTimes(1);
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });
});
