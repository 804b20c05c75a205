// @vitest-environment happy-dom
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserService } from '../services/user_service';
import { call, configureHttp } from '../utils/http';
import { attachRouter, noteEntry } from '../utils/nav';
import { closeAllOverlays } from '../utils/overlay';
import { routeServiceVerdicts } from './session_routes';

/**
 * Each push is kept as url, direction and action, in the order the assertions compare.
 */
const moves: [string, string | undefined, string | undefined][] = [];
const none = () => undefined;
const router: UseIonRouterResult = {
  push: (url, direction, action) => void moves.push([String(url), direction, action]),
  back: none,
  goBack: none,
  navigateRoot: none,
  canGoBack: () => true,
  routeInfo: { id: 'r', pathname: '/detail', search: '' },
};

/** The service answering every request with `status` and `body`. */
const service = (status: number, body: unknown) =>
  configureHttp({
    baseURL: 'http://svc.test/api',
    // A Response body can be read only once, so each request gets a fresh one.
    fetch: async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  });

beforeEach(() => {
  // The array is shared by the tests, so a move left from one would break the exact comparison in
  // the next.
  moves.length = 0;
  closeAllOverlays();
  // Home lies below detail before each test, so the replaced screen has one under it.
  noteEntry('home', 'POP', '/');
  noteEntry('detail', 'PUSH', '/detail');
  attachRouter(router);
  // The handlers registered here go through nav, which by now pushes to the recording router.
  routeServiceVerdicts();
});
afterEach(() => attachRouter(null));

describe('where the service sends the user', () => {
  it('a 401 replaces the screen by login, so back returns to the one below', async () => {
    service(401, { code: 401, msg: '请先登录', data: null });
    // The 401 must not reject this call, or the test would end before its assertion; what it
    // checks is the move.
    await call({ method: 'get', path: '/goods/detail' }, { ok: () => 1, empty: () => 0 });
    expect(moves).toEqual([['/login', 'none', 'replace']]);
  });

  it('a sign-out leaves login alone on the stack', async () => {
    service(200, { code: 0, msg: '成功', data: null });
    // An accepted logout fires the signed-out handler, whose reset reaches the router as a root
    // replace.
    await UserService.logout();
    expect(moves).toEqual([['/login', 'root', 'replace']]);
  });
});
