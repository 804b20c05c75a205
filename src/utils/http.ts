import axios, { type AxiosError, type AxiosResponse } from 'axios';
import {
  type AxiosCacheInstance,
  buildStorage,
  canRemoveStorageEntry,
  type StorageValue,
  setupCache,
} from 'axios-cache-interceptor';
import { DecodeError, isObject, type Json } from '../models/decode';
import { keepRealNumbers, writeRealNumbers } from '../models/real_numbers';
import { rawStore } from '../platform/store';
import { settings } from '../settings';
import { Alert } from './alert';
import { dismissLoading, showLoading } from './overlay';

export const CONNECT_TIMEOUT_MS = 5000;
const CACHE_PREFIX = 'http-cache:';
/** Stale entries kept for offline answers are dropped after this long. */
const CACHE_MAX_STALE_MS = 7 * 24 * 3600 * 1000;

/**
 * Undoes the service's transport encoding of `data`: Base64 of the percent-encoded JSON
 * text. A string that does not decode all the way stays as it came; other values are kept.
 */
export function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(decodeURIComponent(atob(data)), keepRealNumbers);
  } catch {
    return data;
  }
}

/** The inverse of `decodeData`, used by tests and the local service. */
export function encodeData(value: unknown): string {
  return btoa(encodeURIComponent(JSON.stringify(value)));
}

// Only the connection is timed: the timer stops once the answer's headers arrive, so a
// slow body is never cut.
export function connectTimeoutFetch(base: typeof fetch): typeof fetch {
  return (input, init) => {
    const ctl = new AbortController();
    const outer = init?.signal;
    if (outer) {
      if (outer.aborted) ctl.abort(outer.reason);
      else outer.addEventListener('abort', () => ctl.abort(outer.reason), { once: true });
    }
    const timer = setTimeout(
      () => ctl.abort(new DOMException('connect timeout', 'TimeoutError')),
      CONNECT_TIMEOUT_MS,
    );
    return base(input, { ...init, signal: ctl.signal }).finally(() => clearTimeout(timer));
  };
}

function cacheStorage() {
  const find = async (key: string): Promise<StorageValue | undefined> => {
    const raw = await rawStore.get(CACHE_PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw, keepRealNumbers) as StorageValue;
    } catch {
      return undefined;
    }
  };
  return buildStorage({
    find,
    set: (key, value) => rawStore.set(CACHE_PREFIX + key, JSON.stringify(value, writeRealNumbers)),
    remove: (key) => rawStore.remove(CACHE_PREFIX + key),
    clear: async () => {
      for (const k of await rawStore.keys(CACHE_PREFIX)) await rawStore.remove(k);
    },
  });
}

/** Drops cache entries that can no longer answer anything. */
export async function pruneCache(): Promise<void> {
  for (const full of await rawStore.keys(CACHE_PREFIX)) {
    const raw = await rawStore.get(full);
    let value: StorageValue | undefined;
    try {
      value = raw === null ? undefined : (JSON.parse(raw) as StorageValue);
    } catch {
      value = undefined;
    }
    if (!value || canRemoveStorageEntry(value, CACHE_MAX_STALE_MS)) await rawStore.remove(full);
  }
}

let unauthorized: () => void = () => undefined;

/** What a 401 does after its notice; the root sets it (the client knows no screens). */
export function onUnauthorized(handler: () => void): void {
  unauthorized = handler;
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  if (response.status === 401) {
    Alert.fail();
    unauthorized();
  } else if (response.status === 403) {
    Alert.reqFail('被禁止的请求');
  } else if (response.status === 429) {
    Alert.reqFail('请求太过频繁，请稍后重试');
  }
  const body: unknown = response.data;
  if (isObject(body) && 'data' in body) body.data = decodeData(body.data);
  return response;
}

function onFailure(error: AxiosError): Promise<never> {
  Alert.reqFail('请联系管理员');
  return Promise.reject(error);
}

export interface HttpOptions {
  baseURL?: string;
  fetch?: typeof fetch;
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
    env: { fetch: connectTimeoutFetch(options.fetch ?? ((i, init) => fetch(i, init))) },
    withCredentials: true,
    responseType: 'json',
    // Notes which figures were sent as real numbers (100.0), so they are shown that way.
    parseReviver: keepRealNumbers,
    validateStatus: (s) => s >= 200 && s <= 499,
  });
  // The application's hooks come first, then the cache: answers are decoded before they are stored.
  base.interceptors.response.use(onAnswer, onFailure);
  const client = setupCache(base, {
    storage: cacheStorage(),
    methods: ['get'],
    interpretHeader: true,
    ttl: 0,
    staleIfError: (response) => !(response && (response.status === 401 || response.status === 403)),
  });
  void pruneCache().catch(() => undefined);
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
  /** Builds the result from `data` on success. */
  ok: (data: unknown) => T;
  /** The empty result after a refusal. */
  empty: () => T;
}

export type Request =
  | { method: 'get'; path: string; params?: Params }
  | { method: 'post' | 'put'; path: string; body?: Json };

export const DELAY_MS = 500;
export const noLoading = { showIndicator: false } as const;

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Sends one request and returns its envelope; transport failures reject. */
export async function send(
  req: Request,
  opts: { overlay?: boolean; delayed?: boolean; noIndicator?: boolean } = {},
) {
  const { client } = HttpUtils();
  if (opts.overlay) showLoading('loading');
  try {
    if (opts.delayed) await sleep(DELAY_MS);
    const res =
      req.method === 'get'
        ? await client.get(req.path, {
            params: opts.noIndicator ? { ...req.params, ...noLoading } : req.params,
          })
        : await client[req.method](req.path, req.body);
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
  return typeof envelope.msg === 'string' ? envelope.msg : '';
}

/** The pattern every service operation follows: send, test `code`, build or notify and return empty. */
export async function call<T>(req: Request, opts: CallOptions<T>): Promise<T> {
  const envelope = await send(req, opts);
  if (isSuccess(envelope)) return opts.ok(envelope.data);
  if (!opts.silent) Alert.reqFail(messageOf(envelope));
  return opts.empty();
}
