/*
 * Checks that a bank code becomes a logo address on the given host, and null an empty text.
 */
import { describe, expect, it } from 'vitest';
import { bankLogoUrl } from './bank_card';

describe('bankLogoUrl', () => {
  it.each([
    ['ICBC', 'https://logo.test/bank.logo/resource/logo/ICBC.png'],
    [null, ''],
  ])('%s → %s', (bankCode, want) => {
    expect(bankLogoUrl({ bankCode }, 'https://logo.test')).toBe(want);
  });
});
