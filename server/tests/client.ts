import { APP_HEADERS, decodeData } from '../../src/utils/wire_codec.js';
import { DEMO } from '../demo.js';
import type { TestServer } from '../testing.js';

// biome-ignore lint/suspicious/noExplicitAny: tests read answer fields ad hoc and assert on them
type Loose = any;

export interface Answer<T = Loose> {
  status: number;
  headers: Headers;
  code: number;
  msg: string;
  /** `data` as the app sees it: an encoded string is decoded. */
  data: T;
  /** `data` as it travelled. */
  rawData: unknown;
}

/** What a client needs of a service: its API address and the test-mode helpers. */
export type Service = Pick<TestServer, 'url' | 'smsCode' | 'solveCaptcha'>;

/** A cookie jar and the app's decoding of `data`, over real HTTP. */
export class Client {
  readonly cookies = new Map<string, string>();
  lastSetCookie: string[] = [];

  constructor(readonly server: Service) {}

  async call<T = Loose>(
    method: string,
    path: string,
    payload?: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<Answer<T>> {
    const isGet = method === 'GET';
    const query =
      isGet && payload
        ? `?${new URLSearchParams(Object.entries(payload).map(([k, v]): [string, string] => [k, String(v)]))}`
        : '';
    const res = await fetch(`${this.server.url}${path}${query}`, {
      method,
      headers: {
        ...(this.cookies.size ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
        ...(!isGet ? { 'content-type': 'application/json', ...APP_HEADERS } : {}),
        ...headers,
      },
      body: isGet ? undefined : JSON.stringify(payload ?? {}),
    });
    this.keep(res);
    const text = await res.text();
    const body = text ? JSON.parse(text) : {};
    // A string that is not encoded stays as it is, as in the app.
    const data = decodeData(body.data) as T;
    return {
      status: res.status,
      headers: res.headers,
      code: body.code,
      msg: body.msg,
      data,
      rawData: body.data,
    };
  }

  get = <T = Loose>(path: string, query?: Record<string, unknown>, headers?: Record<string, string>) =>
    this.call<T>('GET', path, query, headers);
  post = <T = Loose>(path: string, body?: Record<string, unknown>) => this.call<T>('POST', path, body);
  put = <T = Loose>(path: string, body?: Record<string, unknown>) => this.call<T>('PUT', path, body);

  private keep(res: Response): void {
    this.lastSetCookie = res.headers.getSetCookie();
    for (const line of this.lastSetCookie) {
      const [pair, ...attrs] = line.split(';').map((s) => s.trim());
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      const gone = attrs.some(
        (a) => /^max-age=0$/i.test(a) || (/^expires=/i.test(a) && Date.parse(a.slice(8)) < Date.now()),
      );
      if (gone || !value) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  async login(phone: string, password: string = DEMO.buyer.password): Promise<this> {
    const a = await this.post('/user/login', { phone, password, code: '', deviceInfo: 'vitest' });
    if (a.code !== 0) throw new Error(`login refused: ${a.msg}`);
    return this;
  }

  /** Passes the captcha and asks for a sign-in code; returns the code the phone would receive. */
  async requestCode(phone: string): Promise<string> {
    const a = await this.post('/user/send_sms', { phone, code: await this.server.solveCaptcha() });
    if (a.code !== 0) throw new Error(`send_sms refused: ${a.msg}`);
    return this.server.smsCode(phone);
  }
}

export const signedIn = (server: Service, phone: string = DEMO.buyer.phone) =>
  new Client(server).login(phone);
