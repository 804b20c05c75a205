import { describe, expect, it, vi } from 'vitest';
import { getReportParams } from '../utils/helper';
import { deviceModel } from './device';

// The plug-in's code cannot be fetched (no network, the service gone): the device report is
// still made, so the request it goes with is sent or refused, and heard.
vi.mock('@capacitor/device', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the device report without the plug-in’s code', () => {
  it('has an unknown model and still the version', async () => {
    expect(await deviceModel()).toBe('');
    expect((await getReportParams()).deviceInfo).toMatch(/^\d+\.\d+\.\d+/);
  });
});
