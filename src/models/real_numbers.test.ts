import { describe, expect, it } from 'vitest';
import { keepRealNumbers, numberText, sentAsReal } from './real_numbers';

describe('numberText', () => {
  it.each([
    [12.5, false, '12.5'],
    [12.5, true, '12.5'],
    [100, false, '100'],
    [100, true, '100.0'],
    [0, false, '0'],
    [0, true, '0.0'],
    [8888.88, true, '8888.88'],
    [-3, true, '-3.0'],
    [1e21, true, '1e+21'],
  ])('%d (real %s) shows as %s', (value, real, text) => {
    expect(numberText(value, real)).toBe(text);
  });
});

describe('keepRealNumbers', () => {
  // Node 20 does not hand the source text to revivers, so the context is given here as
  // Chromium gives it.
  const revive = (holder: Record<string, unknown>, key: string, source: string) =>
    keepRealNumbers.call(holder, key, JSON.parse(source), { source });

  it.each([
    ['100.0', true],
    ['12.5', true],
    ['1e2', true],
    ['100', false],
    ['-7', false],
  ])('%s is noted as real: %s', (source, real) => {
    const holder: Record<string, unknown> = {};
    expect(revive(holder, 'balance', source)).toBe(JSON.parse(source));
    expect(sentAsReal(holder, 'balance')).toBe(real);
    expect(sentAsReal(holder, 'order')).toBe(false);
  });

  it('leaves no visible key on the record', () => {
    const holder: Record<string, unknown> = { balance: 100 };
    revive(holder, 'balance', '100.0');
    expect(Object.keys(holder)).toEqual(['balance']);
    expect(JSON.stringify(holder)).toBe('{"balance":100}');
  });

  it('is harmless where the engine gives no source text', () => {
    const parsed = JSON.parse('{"stats":{"balance":100.0}}', keepRealNumbers);
    expect(parsed).toEqual({ stats: { balance: 100 } });
  });
});
