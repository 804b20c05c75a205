// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../server/demo';
import { startTestServer, type TestServer } from '../../../server/testing';
import { type AlipayBridge, setAlipayBridge, webAlipayBridge } from '../../platform/alipay';
import { UserService } from '../../services/user_service';
import { configureHttp } from '../../utils/http';
import { closeAllOverlays, overlayStore } from '../../utils/overlay';
import { certifyThroughAlipay } from './certify_flow';

const notices = () => overlayStore.get().notices.map((n) => n.title);

describe('certification through Alipay', () => {
  let server: TestServer;
  let answer: (authInfo: string) => Promise<Record<string, unknown>>;
  const asked: string[] = [];
  beforeAll(async () => {
    server = await startTestServer();
    const bridge: AlipayBridge = {
      auth: (info) => {
        asked.push(info);
        return answer(info);
      },
    };
    setAlipayBridge(bridge);
    answer = webAlipayBridge(server.origin).auth;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    closeAllOverlays();
    configureHttp({ baseURL: server.url });
    asked.length = 0;
    await UserService.login(DEMO.uncertified.phone, '', DEMO.uncertified.password);
  });

  const { realName, idNo } = DEMO.freshIdentity;

  it('stops before Alipay when the service refuses to prepare', async () => {
    expect(await certifyThroughAlipay('陈一鸣', '123', DEMO.uncertified.phone)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('stops when Alipay answers without a result text', async () => {
    answer = async () => ({ resultStatus: '4000' });
    expect(await certifyThroughAlipay(realName, idNo, DEMO.uncertified.phone)).toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  it('sends an empty code when the user cancelled in Alipay, and the service refuses it', async () => {
    answer = async () => ({ resultStatus: '6001', result: '' });
    expect(await certifyThroughAlipay(realName, idNo, DEMO.uncertified.phone)).toBe(false);
    expect(notices()).toEqual(['支付宝授权未完成']);
  });

  it('certifies with the code Alipay handed back', async () => {
    answer = webAlipayBridge(server.origin).auth;
    expect(await certifyThroughAlipay(realName, idNo, DEMO.uncertified.phone)).toBe(true);
    expect((await UserService.getUserInfo()).certified).toBe(1);
  });
});
