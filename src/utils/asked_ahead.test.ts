/*
 * Checks the one-time hand-over of an answer requested early, driving `askedAhead` through `ask`,
 * `arrived` and `take`. Each test builds its own holder, with requests whose outcome it controls
 * and, where age matters, a clock it moves by hand. The taker's own request returns a value the
 * early one never gives (-1 or 'own'), so the result shows which of the two was used.
 */
import { describe, expect, it } from 'vitest';
import { askedAhead } from './asked_ahead';

/**
 * A zero timer fires after the pending promise callbacks, so by then the holder has noted the
 * arrival time and value, or the failure.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const own = async () => 'own';

describe('askedAhead', () => {
  it('sends once, hands the answer over once, then leaves asking to the taker', async () => {
    let sent = 0;
    const ahead = askedAhead(async () => ++sent, 60_000);
    ahead.ask();
    ahead.ask();
    expect(sent).toBe(1);
    expect(await ahead.take(async () => -1)).toBe(1);
    expect(await ahead.take(async () => -1)).toBe(-1);
    ahead.ask();
    // The count stays at 1 because `take` leaves the holder marked as used, and `ask` then returns
    // before sending.
    expect(sent).toBe(1);
  });

  it('hands over an arrived answer at once, once taken; not one still on its way, nor an old one', async () => {
    let t = 0;
    let answer: (v: string) => void = () => undefined;
    // The promise's executor runs inside `ask()`, so `answer` is the real resolver as soon as
    // `ask` returns.
    const ahead = askedAhead(() => new Promise<string>((r) => (answer = r)), 1000, { now: () => t });
    ahead.ask();
    expect(ahead.arrived()).toBeUndefined();
    answer('cards');
    await settle();
    // Looked at by a render that may be thrown away: still held until taken.
    expect(ahead.arrived()?.value).toBe('cards');
    ahead.arrived()?.take();
    expect(ahead.arrived()).toBeUndefined();
    expect(await ahead.take(own)).toBe('own');

    const old = askedAhead(async () => 'old', 1000, { now: () => t });
    old.ask();
    await settle();
    // One millisecond past the limit: 1001 > 1000, so `arrived` gives nothing.
    t += 1001;
    expect(old.arrived()).toBeUndefined();
  });

  it('asks nothing ahead once the screen has asked for itself', () => {
    let sent = 0;
    const ahead = askedAhead(async () => ++sent, 60_000);
    void ahead.take(async () => -1);
    ahead.ask();
    expect(sent).toBe(0);
  });

  it('hands over an answer still on its way', async () => {
    let answer: (v: string) => void = () => undefined;
    const ahead = askedAhead(() => new Promise<string>((r) => (answer = r)), 1000);
    ahead.ask();
    const taken = ahead.take(own);
    answer('page');
    expect(await taken).toBe('page');
  });

  it('asks for itself when the answer it was handed on its way fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    const ahead = askedAhead(() => new Promise<string>((_, r) => (fail = r)), 1000);
    ahead.ask();
    const taken = ahead.take(own);
    // The failure comes after `take`, so the `failed` flag was still unset then; the `catch(own)`
    // attached by `take` makes the second request.
    fail(new Error('refused'));
    expect(await taken).toBe('own');
  });

  it.each([
    ['a failed answer', () => Promise.reject(new Error('offline')), 0],
    ['an answer older than its limit', () => Promise.resolve('old'), 1001],
  ])('does not hand over %s', async (_, request, age) => {
    let t = 0;
    const ahead = askedAhead<string>(request, 1000, { now: () => t });
    ahead.ask();
    await settle();
    // The failed row adds no age, so only its failure can be the reason the answer is withheld.
    t += age;
    expect(await ahead.take(own)).toBe('own');
  });

  it('hands over an answer at its age limit', async () => {
    let t = 0;
    const ahead = askedAhead(async () => 'fresh', 1000, { now: () => t });
    ahead.ask();
    await settle();
    // The age test is a strict `>`, so exactly 1000 of 1000 still counts as good.
    t += 1000;
    expect(await ahead.take(own)).toBe('fresh');
  });

  it("hands over the failure of the taker's own request, sent sooner, once", async () => {
    const ahead = askedAhead<string>(() => Promise.reject(new Error('offline')), undefined, {
      takersOwn: true,
    });
    // With `takersOwn` the held promise is returned as it is, rejection included. The second
    // `take` finds nothing held and falls back to `own`.
    ahead.ask();
    await settle();
    await expect(ahead.take(own)).rejects.toThrow('offline');
    expect(await ahead.take(own)).toBe('own');
  });
});
