// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh per test: the frame's hand-over happens once per start.
const fresh = async () => {
  // Drops the cached module, so its set of waiting parts and its `armed` and `shellGone` flags
  // start anew.
  vi.resetModules();
  return import('./start_shell');
};
const shell = () => document.getElementById('vq-start-shell');

describe("the page's frame", () => {
  beforeEach(() => {
    // Animation frames are faked too, so a test decides when the queued removal runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '<div id="vq-start-shell"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['home, then the bar', ['home', 'bar']],
    ['the bar, then home', ['bar', 'home']],
  ] as const)('goes in the frame after the last part is drawn (%s)', async (_, order) => {
    const { dropStartShellOnceDrawn, startPartDrawn } = await fresh();
    dropStartShellOnceDrawn();
    startPartDrawn(order[0]);
    vi.advanceTimersToNextFrame();
    expect(shell()).not.toBeNull();
    startPartDrawn(order[1]);
    // The last part only queues the removal; the element leaves when the next frame runs.
    expect(shell()).not.toBeNull();
    vi.advanceTimersToNextFrame();
    expect(shell()).toBeNull();
  });

  it('goes when the parts were drawn before it was armed', async () => {
    const { dropStartShellOnceDrawn, startPartDrawn } = await fresh();
    // Not armed yet, so these calls only empty the waiting set; arming then finds it empty and
    // queues the removal.
    startPartDrawn('home');
    startPartDrawn('bar');
    dropStartShellOnceDrawn();
    vi.advanceTimersToNextFrame();
    expect(shell()).toBeNull();
  });

  it('goes after 5 s when a part never says it is drawn', async () => {
    const { dropStartShellOnceDrawn, startPartDrawn } = await fresh();
    dropStartShellOnceDrawn();
    startPartDrawn('bar');
    vi.advanceTimersByTime(4900);
    expect(shell()).not.toBeNull();
    // 4900 + 200 = 5100 ms passes the 5000 ms limit, whose timer requests a frame instead of
    // removing the element itself.
    vi.advanceTimersByTime(200);
    vi.advanceTimersToNextFrame();
    expect(shell()).toBeNull();
  });
});
