import { afterEach, describe, expect, it } from 'vitest';
import { noteServiceDate, resetServiceClock, serviceOffset } from './service_clock';

const T = Date.UTC(2026, 11, 20, 10, 0, 0);
const header = (ms: number) => new Date(ms).toUTCString();

/** A reading of a service `ahead` ms ahead of the phone, whose answer took `trip` ms. */
function read(ahead: number, trip = 100, at = T) {
  noteServiceDate(header(at + ahead + trip / 2), at, at + trip);
}

afterEach(resetServiceClock);

describe('the service clock', () => {
  it.each([
    ['ten minutes ahead', 600_000],
    ['ten minutes behind', -600_000],
    ['in step', 0],
  ])('%s: the offset lands within the second the header is cut to', (_, ahead) => {
    for (let i = 0; i < 3; i++) read(ahead, 80, T + i * 7_000);
    expect(Math.abs(serviceOffset() - ahead)).toBeLessThanOrEqual(500);
  });

  it('less than the second the header can tell reads as in step', () => {
    read(700);
    expect(serviceOffset()).toBe(0);
  });

  it('one slow answer does not move it; a changed phone clock does once most readings agree', () => {
    for (let i = 0; i < 4; i++) read(600_000);
    // Eight seconds on the way: its midpoint says four seconds less.
    read(600_000, 16_000);
    expect(Math.abs(serviceOffset() - 600_000)).toBeLessThanOrEqual(500);
    // The phone's clock was set right: three of the last five readings now say so.
    for (let i = 0; i < 3; i++) read(0);
    expect(Math.abs(serviceOffset())).toBeLessThanOrEqual(500);
  });

  it.each([
    ['no header', undefined],
    ['an unreadable header', 'soon'],
  ])('%s leaves it as it was', (_, text) => {
    read(60_000);
    noteServiceDate(text, T, T + 50);
    expect(Math.abs(serviceOffset() - 60_000)).toBeLessThanOrEqual(500);
  });
});
