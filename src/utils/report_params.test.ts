/*
 * Checks the device text that goes with a report: model and app version joined without a
 * separator, or the version alone when the model is empty or missing.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` runs before ordinary declarations; `getInfo` reads `value` per call,
 * so each case can change it.
 */
const model = vi.hoisted(() => ({ value: 'Pixel 7' as string | undefined }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ model: model.value }) } }));

const { getReportParams } = await import('./helper');
const { settings } = await import('../settings');

describe('getReportParams', () => {
  it.each([
    ['the model directly followed by the version', 'Pixel 7', `Pixel 7${settings.appVersion}`],
    ['the version alone for an empty model', '', settings.appVersion],
    ['the version alone for an unknown model', undefined, settings.appVersion],
  ])('sends %s', async (_, m, want) => {
    model.value = m;
    expect(await getReportParams()).toEqual({ deviceInfo: want });
  });
});
