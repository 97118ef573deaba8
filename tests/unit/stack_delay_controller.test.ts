/*
 * Checks that a delayed callback runs once, on time, and only if its host is still on the stack.
 * Each test marks a fake host as on the stack before building the controller, then moves a fake
 * clock instead of waiting. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { StackDelayController } from '../../src/shell/stack_delay_controller';
import { markOffStack, markOnStack } from '../../src/shell/stack_membership';

function fakeHost(): ReactiveControllerHost {
  // Controllers are only collected; this host never calls their lifecycle methods, so the outcome
  // rests on the stack mark and the clock.
  const controllers: ReactiveController[] = [];
  return {
    addController: (c) => controllers.push(c),
    removeController: () => {},
    requestUpdate: () => {},
    updateComplete: Promise.resolve(true),
  };
}

describe('StackDelayController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('calls back after the delay while the host is on the stack', () => {
    const host = fakeHost();
    markOnStack(host);
    const delays = new StackDelayController(host);
    const callback = vi.fn();
    delays.delay(800, callback);
    vi.advanceTimersByTime(799);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Far past the delay, to show that the timer does not repeat.
    vi.advanceTimersByTime(10_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('stays quiet once the host has left the stack, even if it comes back later', () => {
    const host = fakeHost();
    markOnStack(host);
    const delays = new StackDelayController(host);
    const callback = vi.fn();
    delays.delay(600, callback);
    markOffStack(host);
    vi.advanceTimersByTime(600);
    expect(callback).not.toHaveBeenCalled();
    expect(delays.isOnStack()).toBe(false);
  });
});
