import axios, { type AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { type AxiosCacheInstance, setupCache } from 'axios-cache-interceptor';
import { boundText, DecodeError, isObject, type Json } from '../models/decode';
import { keepRealNumbers } from '../models/real_numbers';
import { isOnline, OfflineError } from '../platform/network';
import { settings } from '../settings';
import { Alert } from './alert';
import { boundedCache, type CacheLimits, type RawStore } from './http_cache';
import { transport } from './http_transport';
import { showLoading } from './overlay';
import { markStale, type StaleKey } from './stale';
import { Toast } from './toast';
import { callerVisit, type VisitKey, within } from './visit';
import { APP_HEADERS, BUSY_MSG, decodeData } from './wire_codec';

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
    /** A 429 is its caller's to handle (it waits in line): no notice. */
    inLine?: boolean;
    /** The visit it was sent for: its notices show only while that screen does. */
    owner?: VisitKey | null;
  }
}

function notifyStatus(status: number, inLine = false, owner?: VisitKey | null): void {
  if (status === 401) {
    // Requests refused together are one sign-in to ask for: while its notice shows, no other.
    if (Alert.failShowing()) return;
    Alert.fail(owner);
    unauthorized();
  } else if (status === 403) {
    Alert.reqFail('被禁止的请求', owner);
  } else if (status === 429 && !inLine) {
    Alert.reqFail('请求太过频繁，请稍后重试', owner);
  }
}

// A 401's notice says all there is to say: the service's own refusal is not stacked under it.
const told = new WeakSet<object>();

function onAnswer(response: AxiosResponse): AxiosResponse {
  if (!response.config.quiet) notifyStatus(response.status, response.config.inLine, response.config.owner);
  const body: unknown = response.data;
  if (response.status === 401 && isObject(body)) told.add(body);
  if (isObject(body) && 'data' in body) body.data = decodeData(body.data, keepRealNumbers);
  return response;
}

/** The failure notice of a refused envelope, unless its status has already said it. */
export function refusalNotice(envelope: Json, owner?: VisitKey | null): void {
  if (!told.has(envelope)) Alert.reqFail(messageOf(envelope), owner);
}

function onFailure(error: AxiosError): Promise<never> {
  // Without a network the banner already says why; the cache may still answer a read.
  if (isOnline() && !error.config?.quiet) Alert.reqFail('请联系管理员', error.config?.owner);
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
  /** What a write changes on the service: marked stale on its success, so what shows it loads again. */
  changes?: readonly StaleKey[];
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

export interface SendOptions {
  overlay?: boolean;
  delayed?: boolean;
  noIndicator?: boolean;
  ahead?: boolean;
  /** A 429 is the caller's: it waits in line instead of hearing a notice. */
  inLine?: boolean;
  /** The visit the request is for: taken as it is sent, unless given. */
  owner?: VisitKey | null;
}

/** One answer: its envelope, status and headers. */
export interface Exchange {
  body: Json;
  status: number;
  headers: AxiosHeaders;
}

/** Sends one request and returns its answer; transport failures (and writes while offline) reject. */
export async function exchange(req: Request, opts: SendOptions = {}): Promise<Exchange> {
  const { client } = HttpUtils();
  const owner = opts.owner !== undefined ? opts.owner : callerVisit();
  // A write without a network would only wait to fail: it is refused before anything is sent.
  if (req.method !== 'get' && !isOnline()) {
    if (!opts.ahead) Toast.show(OFFLINE_TEXT, { owner });
    throw new OfflineError();
  }
  const dismissLoading = opts.overlay ? showLoading('loading', owner) : undefined;
  try {
    if (opts.delayed) await sleep(DELAY_MS);
    const config = { headers: req.headers, quiet: opts.ahead, inLine: opts.inLine, owner };
    const res =
      req.method === 'get'
        ? await client.get(req.path, {
            ...config,
            params: opts.noIndicator ? { ...req.params, ...noLoading } : req.params,
          })
        : await client[req.method](req.path, req.body, config);
    const body: unknown = res.data;
    if (!isObject(body)) throw new DecodeError(`${req.path}: the answer is not an envelope`);
    return { body, status: res.status, headers: AxiosHeaders.from(res.headers as AxiosHeaders) };
  } finally {
    dismissLoading?.();
  }
}

/** Sends one request and returns its envelope. */
export async function send(req: Request, opts: SendOptions = {}): Promise<Json> {
  return (await exchange(req, opts)).body;
}

/** The service asked to be asked again later: a 429, or its busy answer. Nothing was done. */
export interface Busy {
  busy: true;
  /** The service's own text. */
  text: string;
  /** What its `Retry-After` asked for, if it said. */
  retryAfterMs?: number;
}

/** `Retry-After` in seconds or as an HTTP date, as a wait from `now`. */
export function retryAfterMs(value: unknown, now = Date.now()): number | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The answer as a request to come back later, or undefined when it is an answer of its own. */
export function busyOf(answer: Exchange): Busy | undefined {
  const text = messageOf(answer.body);
  if (answer.status !== 429 && !(answer.body.code !== 0 && text === BUSY_MSG)) return undefined;
  return { busy: true, text, retryAfterMs: retryAfterMs(answer.headers.get('retry-after')) };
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
  const owner = callerVisit();
  const envelope = await send(req, { ...opts, owner });
  // What the answer leads to is still the asking visit's.
  return within(owner, () => {
    if (isSuccess(envelope)) {
      // The service said it is done: whatever the result's builder makes of it.
      if (opts.changes) markStale(...opts.changes);
      return opts.ok(envelope.data);
    }
    if (opts.ahead) throw new RefusedAhead(messageOf(envelope));
    if (!opts.silent) refusalNotice(envelope, owner);
    return opts.empty();
  });
}
