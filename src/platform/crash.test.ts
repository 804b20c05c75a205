/*
 * Tells from the console how `reportError` sorted each error: a warning for failures on the way to
 * the service, an error for faults.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../models/decode';
import { reportError } from './crash';
import { OfflineError } from './network';

afterEach(() => vi.restoreAllMocks());

describe('what is reported as a fault of the app', () => {
  it.each([
    ['a write refused without a network', new OfflineError(), false],
    ['a request the network dropped', new AxiosError('Network Error', AxiosError.ERR_NETWORK), false],
    ['a read past its time limit', new AxiosError('connect timeout', AxiosError.ECONNABORTED), false],
    ['an answer that does not decode', new DecodeError('id: expected a string, got number'), true],
    ['an error of the code', new TypeError('x is undefined'), true],
  ])('%s → reported as a fault: %s', (_, error, fault) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fault rows also need `isOnline()` to be true, since offline every error becomes a
    // warning.
    reportError(error);
    // Whole call lists are compared, so logging twice or on both channels fails too.
    expect(errors.mock.calls).toEqual(fault ? [[error]] : []);
    expect(warnings.mock.calls).toEqual(fault ? [] : [[error]]);
  });
});
