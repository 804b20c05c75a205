// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { Bulletin } from '../models/bulletin_model';
import { configureHttp } from '../utils/http';
import { closeAllOverlays, overlayStore } from '../utils/overlay';
import { CommonService } from './common_service';

/**
 * Uses the wire names, such as `published_at`, so the round trip below shows that `toJson` returns
 * to them.
 */
const row = { id: 1, title: '上线', published_at: '2024-01-02 03:04:05', slug: 'https://x.test/notice/a' };

describe('Bulletin', () => {
  it.each(['id', 'title', 'published_at', 'slug'])('requires %s', (key) => {
    expect(() => Bulletin.fromJson({ ...row, [key]: undefined })).toThrow();
  });
  it('writes back under the wire keys', () => {
    expect(Bulletin.fromJson(row).toJson()).toEqual(row);
    expect(Bulletin.fromJson({ ...row, cover: 'c.png' }).cover).toBe('c.png');
  });
});

describe('announcement requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    closeAllOverlays();
    configureHttp({ baseURL: server.url });
  });

  // The pages are awaited one after the other, so the store reports two separate pairs of loading
  // and null. Starting both at once could not be relied on for that sequence.
  it('pages by 12 and shows the overlay while a page loads', async () => {
    const seen: (string | null)[] = [];
    const stop = overlayStore.subscribe(() => seen.push(overlayStore.get().loading));
    const [p1, p2] = [await CommonService.getBulletins(1), await CommonService.getBulletins(2)];
    // Unsubscribing before the checks keeps later store changes out of `seen`.
    stop();
    expect(p1).toHaveLength(12);
    expect(p2.length).toBeGreaterThan(0);
    expect(p2.length).toBeLessThan(12);
    expect(seen).toEqual(['loading', null, 'loading', null]);
  });

  it('latest announcements come without the overlay, newest first', async () => {
    const seen: (string | null)[] = [];
    const stop = overlayStore.subscribe(() => seen.push(overlayStore.get().loading));
    const latest = await CommonService.getLatestBulletins();
    stop();
    // Empty means the store did not notify at all during the call, which is stricter than never
    // seeing 'loading'.
    expect(seen).toEqual([]);
    expect(latest.length).toBeGreaterThan(0);
    // The first page serves as the reference for the order: both must begin with the same title.
    // This request does raise the overlay, but the recording has already stopped.
    expect(latest[0].title).toBe((await CommonService.getBulletins(1))[0].title);
  });
});
