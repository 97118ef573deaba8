// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { AudioOutput } from '../../src/platform/speech_audio';

/** A context that counts how it was made and resumed; a page without a gesture keeps it suspended. */
class FakeContext {
  /**
   * The list belongs to the class, so contexts from an earlier test would still be counted; setup
   * empties it before it makes the output.
   */
  static made: FakeContext[] = [];
  state = 'suspended';
  readonly destination = {};
  /**
   * The state changes before the promise is returned, so a test can read 'running' straight after
   * a tap or idle time without awaiting.
   */
  readonly resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  constructor() {
    FakeContext.made.push(this);
  }
  createGain() {
    return { connect() {} };
  }
}

function setup() {
  FakeContext.made = [];
  vi.stubGlobal('AudioContext', FakeContext);
  // Idle work is held here until a test asks for it, which lets each test put idle time before or
  // after the tap.
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  const audio = new AudioOutput();
  audio.start();
  const tap = () => {
    // One tap reaches the page as three events, so the counts after a tap cover all of them.
    for (const type of ['pointerdown', 'pointerup', 'click']) window.dispatchEvent(new Event(type));
  };
  // The list is emptied before the work runs, so work queued meanwhile waits for the next call.
  const idleTime = () => idle.splice(0).forEach((work) => work());
  return { audio, tap, idleTime };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

test('the context is made in idle time, before any tap, and stays suspended until a tap resumes it', () => {
  const { audio, tap, idleTime } = setup();
  expect(audio.unlocked).toBe(false);
  idleTime();
  expect(FakeContext.made).toHaveLength(1);
  expect(FakeContext.made[0]!.resume).not.toHaveBeenCalled();
  tap();
  expect(audio.unlocked).toBe(true);
  expect(FakeContext.made[0]!.resume).toHaveBeenCalled();
  expect(FakeContext.made).toHaveLength(1);
});

test('a tap that comes before idle time makes no context in any of its events; idle time makes and resumes it', () => {
  const { audio, tap, idleTime } = setup();
  tap();
  expect(FakeContext.made).toHaveLength(0);
  // Being unlocked tells of the tap alone: no context exists yet at this point.
  expect(audio.unlocked).toBe(true);
  idleTime();
  expect(FakeContext.made).toHaveLength(1);
  expect(FakeContext.made[0]!.state).toBe('running');
  expect(audio.open()?.ctx).toBe(FakeContext.made[0]);
});
