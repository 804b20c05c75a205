import axios, { type AxiosError, type AxiosResponse } from 'axios';
import { type AxiosCacheInstance, setupCache } from 'axios-cache-interceptor';
import { boundText, DecodeError, isObject, type Json } from '../models/decode';
import { keepRealNumbers } from '../models/real_numbers';
import { isOnline, OfflineError } from '../platform/network';
import { settings } from '../settings';
import { Alert } from './alert';
import { boundedCache, type CacheLimits, type RawStore } from './http_cache';
import { transport } from './http_transport';
import { dismissLoading, NOTICE_MS, showLoading } from './overlay';
import { Toast } from './toast';
import { APP_HEADERS, decodeData } from './wire_codec';

let unauthorized: () => void = () => undefined;

/** What a 401 does after its notice; the root sets it (the client knows no screens). */
export function onUnauthorized(handler: () => void): void {
  unauthorized = handler;
}

// A request asked ahead of need tells nobody anything: whoever needs it later asks again and
// hears it then.
declare module 'axios' {
  interface AxiosRequestConfig {
    quiet?: boolean;
  }
}

// When the last 401 was told: requests refused together are one sign-in to ask for.
let unauthorizedAt = Number.NEGATIVE_INFINITY;

function notifyStatus(status: number): void {
  if (status === 401) {
    if (performance.now() - unauthorizedAt < NOTICE_MS) return;
    unauthorizedAt = performance.now();
    Alert.fail();
    unauthorized();
  } else if (status === 403) {
    Alert.reqFail('被禁止的请求');
  } else if (status === 429) {
    Alert.reqFail('请求太过频繁，请稍后重试');
  }
}

// A 401's notice says all there is to say: the service's own refusal is not stacked under it.
const told = new WeakSet<object>();

function onAnswer(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (!response.config.quiet) notifyStatus(response.status);
  if (response.status === 401 && isObject(body)) told.add(body);
  if (isObject(body) && 'data' in body) body.data = decodeData(body.data, keepRealNumbers);
  return response;
}

/** The failure notice of a refused envelope, unless its status has already said it. */
export function refusalNotice(envelope: Json): void {
  if (!told.has(envelope)) Alert.reqFail(messageOf(envelope));
}

function onFailure(error: AxiosError): Promise<never> {
  // Without a network the banner already says why; the cache may still answer a read.
  if (isOnline() && !error.config?.quiet) Alert.reqFail('请联系管理员');
  return Promise.reject(error);
}

export interface HttpOptions {
  baseURL?: string;
  fetch?: typeof fetch;
  /** How long a read may wait to reach the service (5 s unless told otherwise). */
  connectTimeoutMs?: number;
  /** Where cached answers go (the device's storage unless told otherwise), and how much of it. */
  store?: RawStore;
  cacheLimits?: CacheLimits;
}

let instance: { client: AxiosCacheInstance } | null = null;
let options: HttpOptions = {};

/** Sets up the singleton differently (tests point it at a local service). Call before first use. */
export function configureHttp(o: HttpOptions): void {
  options = o;
  instance = null;
}

/** The one HTTP client, created on first use. */
export function HttpUtils(): { client: AxiosCacheInstance } {
  if (instance) return instance;
  const base = axios.create({
    baseURL: options.baseURL ?? settings.apiBase,
    adapter: 'fetch',
    env: { fetch: transport({ base: options.fetch, limitMs: options.connectTimeoutMs }) },
    withCredentials: true,
    // The service sets no XSRF cookie; without this every request reads `document.cookie` for one.
    withXSRFToken: false,
    // The service takes writes only with the app's mark (reads need none, and stay simple).
    headers: { post: { ...APP_HEADERS }, put: { ...APP_HEADERS } },
    responseType: 'json',
    // Notes which figures were sent as real numbers (100.0), so they are shown that way.
    parseReviver: keepRealNumbers,
    validateStatus: (s) => s >= 200 && s <= 499,
  });
  // The application's hooks come first, then the cache: answers are decoded before they are stored.
  base.interceptors.response.use(onAnswer, onFailure);
  const cache = boundedCache(options.store, options.cacheLimits);
  const client = setupCache(base, {
    storage: cache.storage,
    methods: ['get'],
    interpretHeader: true,
    ttl: 0,
    staleIfError: (response) => !(response && (response.status === 401 || response.status === 403)),
  });
  void cache.prune().catch(() => undefined);
  instance = { client };
  return instance;
}

// ---- The service-call pattern ----

export type Params = Record<string, string | number | boolean>;

export interface CallOptions<T> {
  /** Show the loading overlay while the request runs. */
  overlay?: boolean;
  /** Wait 500 ms before sending. */
  delayed?: boolean;
  /** Add `showIndicator` = false to the query. */
  noIndicator?: boolean;
  /** No failure notice. */
  silent?: boolean;
  /**
   * Asked before anyone needs it (while a screen is idle): no notice of any kind, and a refusal
   * rejects instead of returning the empty result, so it is never handed over as an answer.
   */
  ahead?: boolean;
  /** Builds the result from `data` on success. */
  ok: (data: unknown) => T;
  /** The empty result after a refusal. */
  empty: () => T;
}

export type Request = (
  | { method: 'get'; path: string; params?: Params }
  | { method: 'post' | 'put'; path: string; body?: Json }
) & { headers?: Record<string, string> };

export const DELAY_MS = 500;
export const noLoading = { showIndicator: false } as const;

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const OFFLINE_TEXT = '网络不可用，请稍后重试';

/** Sends one request and returns its envelope; transport failures (and writes while offline) reject. */
export async function send(
  req: Request,
  opts: { overlay?: boolean; delayed?: boolean; noIndicator?: boolean; ahead?: boolean } = {},
) {
  const { client } = HttpUtils();
  // A write without a network would only wait to fail: it is refused before anything is sent.
  if (req.method !== 'get' && !isOnline()) {
    if (!opts.ahead) Toast.show(OFFLINE_TEXT);
    throw new OfflineError();
  }
  if (opts.overlay) showLoading('loading');
  try {
    if (opts.delayed) await sleep(DELAY_MS);
    const res =
      req.method === 'get'
        ? await client.get(req.path, {
            params: opts.noIndicator ? { ...req.params, ...noLoading } : req.params,
            headers: req.headers,
            quiet: opts.ahead,
          })
        : await client[req.method](req.path, req.body, { headers: req.headers, quiet: opts.ahead });
    const body: unknown = res.data;
    if (!isObject(body)) throw new DecodeError(`${req.path}: the answer is not an envelope`);
    return body;
  } finally {
    if (opts.overlay) dismissLoading();
  }
}

/** Success is the number 0 in `code`. */
export function isSuccess(envelope: Json): boolean {
  return envelope.code === 0;
}

export function messageOf(envelope: Json): string {
  return typeof envelope.msg === 'string' ? boundText(envelope.msg) : '';
}

/** A refusal of a request asked ahead: not an answer to hand over. */
export class RefusedAhead extends Error {}

/** The pattern every service operation follows: send, test `code`, build or notify and return empty. */
export async function call<T>(req: Request, opts: CallOptions<T>): Promise<T> {
  const envelope = await send(req, opts);
  if (isSuccess(envelope)) return opts.ok(envelope.data);
  if (opts.ahead) throw new RefusedAhead(messageOf(envelope));
  if (!opts.silent) refusalNotice(envelope);
  return opts.empty();
}
