// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../server/demo';
import { startTestServer, type TestServer } from '../../../server/testing';
import { type AlipayBridge, setAlipayBridge, webAlipayBridge } from '../../platform/alipay';
import { startPageServer } from '../../services/testing';
import { UserService } from '../../services/user_service';
import { configureHttp } from '../../utils/http';
import { closeAllOverlays, overlayStore } from '../../utils/overlay';
import { CERTIFY_NOT_STARTED, certifyThroughAlipay } from './certify_flow';

const notices = () => overlayStore.get().notices.map((n) => n.title);

describe('certification through Alipay', () => {
  let server: TestServer;
  let apiOnly: TestServer;
  let page: Awaited<ReturnType<typeof startPageServer>>;
  // What the bridge does in the current case. The bridge is installed once and reads this variable
  // at each call, so a case changes Alipay's behaviour by assigning to it.
  let answer: (authInfo: string) => Promise<Record<string, unknown>>;
  const asked: string[] = [];
  beforeAll(async () => {
    [server, apiOnly, page] = await Promise.all([
      startTestServer(),
      startTestServer({ standIns: false }),
      startPageServer(),
    ]);
    const bridge: AlipayBridge = {
      auth: (info) => {
        // Recorded before answering, so a case can tell whether the flow got as far as Alipay,
        // even if the answer fails.
        asked.push(info);
        return answer(info);
      },
    };
    setAlipayBridge(bridge);
  });
  // Returning the promise makes Vitest wait until all three servers are closed.
  afterAll(() => Promise.all([server.close(), apiOnly.close(), page.close()]));
  beforeEach(async () => {
    closeAllOverlays();
    configureHttp({ baseURL: server.url });
    // Emptied in place, because the bridge keeps pushing to this same array.
    asked.length = 0;
    answer = webAlipayBridge(`${server.origin}/alipay/auth`).auth;
    await UserService.login(DEMO.uncertified.phone, '', DEMO.uncertified.password);
  });

  const { realName, idNo } = DEMO.freshIdentity;

  // The identity number '123' fails the service's format check. The empty `asked` proves that the
  // flow ended at the preparation.
  it('stops before Alipay when the service refuses to prepare, with the service’s reason', async () => {
    expect(await certifyThroughAlipay('陈一鸣', '123', DEMO.uncertified.phone)).toBeUndefined();
    expect(asked).toEqual([]);
    expect(notices()).toEqual(['身份证号格式不正确']);
  });

  // Each ends before `certify` with the one notice, and nothing is thrown.
  it.each<[string, () => (authInfo: string) => Promise<Record<string, unknown>>]>([
    ['Alipay answers without a result text', () => async () => ({ resultStatus: '4000' })],
    [
      'a service without the stand-in answers its 404',
      () => webAlipayBridge(`${apiOnly.origin}/alipay/auth`).auth,
    ],
    ['the address answers a web page', () => webAlipayBridge(`${page.origin}/alipay/auth`).auth],
    ['nothing listens at the address', () => webAlipayBridge('http://127.0.0.1:9/alipay/auth').auth],
  ])('ends with a notice that certification could not start when %s', async (_case, bridge) => {
    // Built only now, since the table's rows exist before `beforeAll` has assigned the servers.
    answer = bridge();
    expect(await certifyThroughAlipay(realName, idNo, DEMO.uncertified.phone)).toBeUndefined();
    // One call means that the preparation succeeded and the flow ended at Alipay's answer.
    expect(asked).toHaveLength(1);
    // A `certify` sent would have added the service's refusal.
    expect(notices()).toEqual([CERTIFY_NOT_STARTED]);
  });

  it('sends an empty code when the user cancelled in Alipay, and the service refuses it', async () => {
    // An empty `result` is still a string, so it passes the flow's `typeof` test and `certify` is
    // sent. The outcome is therefore the service's false, not the undefined of a flow that ended
    // earlier.
    answer = async () => ({ resultStatus: '6001', result: '' });
    expect(await certifyThroughAlipay(realName, idNo, DEMO.uncertified.phone)).toBe(false);
    expect(notices()).toEqual(['支付宝授权未完成']);
  });

  // Uses the default bridge. It leaves the account certified on the shared server, while the cases
  // above ran with it uncertified.
  it('certifies with the code Alipay handed back', async () => {
    expect(await certifyThroughAlipay(realName, idNo, DEMO.uncertified.phone)).toBe(true);
    // Asked from the service again, so the stored state is tested and not just the flow's answer.
    expect((await UserService.getUserInfo()).certified).toBe(1);
  });
});
