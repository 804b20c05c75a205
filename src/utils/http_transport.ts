import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { takeEarlyAnswer } from '../platform/start_page';
import { askedAhead } from './asked_ahead';
import { noteServiceDate } from './service_clock';

// How long the client waits to reach the service. Only reaching it is limited: once a request
// may have arrived, the service may carry it out (a payment, a trade), so the client waits for
// its answer however long it takes rather than report a failure for something that happened.
export const CONNECT_TIMEOUT_MS = 5000;

const isRead = (method: string) => method === 'GET' || method === 'HEAD';

const timeoutError = () => new DOMException('connect timeout', 'TimeoutError');

/**
 * The web's transport. A browser's fetch cannot tell connecting from waiting for the answer,
 * so the limit runs until the answer's headers arrive, and only for reads: a read is safe to
 * abandon (the cache may answer it, and it can be sent again), a write is not and waits for
 * its answer. The timer stops at the headers, so a slow body is never cut.
 */
export function webTransport(base: typeof fetch, limitMs = CONNECT_TIMEOUT_MS): typeof fetch {
  return (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (!isRead(method)) return base(input, init);
    const ctl = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (outer) {
      if (outer.aborted) ctl.abort(outer.reason);
      else outer.addEventListener('abort', () => ctl.abort(outer.reason), { once: true });
    }
    const timer = setTimeout(() => ctl.abort(timeoutError()), limitMs);
    // A read has no body, so its request can be remade with our signal on it: not every fetch
    // lets the signal given beside a request override the request's own.
    const req = input instanceof Request ? new Request(input, { signal: ctl.signal }) : input;
    return base(req, { ...init, signal: ctl.signal }).finally(() => clearTimeout(timer));
  };
}

/**
 * The phone's transport: the HTTP plug-in, whose connect time-out limits reaching the service
 * and nothing after it. On iOS the plug-in turns that value into the request's idle interval,
 * which also covers the wait for the answer, so there it is set for reads only.
 */
export function nativeTransport(limitMs = CONNECT_TIMEOUT_MS): typeof fetch {
  const limitsWrites = Capacitor.getPlatform() !== 'ios';
  return async (input, init) => {
    const request = new Request(input, init);
    const method = request.method.toUpperCase();
    const body = isRead(method) ? undefined : await request.text();
    const headers = Object.fromEntries(request.headers.entries());
    const sent = CapacitorHttp.request({
      url: request.url,
      method,
      headers,
      data: body || undefined,
      responseType: 'text',
      ...(isRead(method) || limitsWrites ? { connectTimeout: limitMs } : {}),
    });
    // The plug-in cannot cancel a request; a caller that gives up only stops waiting.
    const outer = init?.signal;
    const answer = outer
      ? await Promise.race([
          sent,
          new Promise<never>((_, reject) => {
            if (outer.aborted) reject(outer.reason);
            outer.addEventListener('abort', () => reject(outer.reason), { once: true });
          }),
        ])
      : await sent;
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    return new Response(answer.status === 204 || answer.status === 304 ? null : text, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}

/** Every answer that came over the network tells the service's time (cached ones do not pass here). */
export function clocked(inner: typeof fetch): typeof fetch {
  return async (input, init) => {
    const sentAt = Date.now();
    const res = await inner(input, init);
    noteServiceDate(res.headers.get('date'), sentAt, Date.now());
    return res;
  };
}

function hrefOf(input: RequestInfo | URL): string | undefined {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

/**
 * A read the page sent before the client ran (home's two requests) is answered by the page's
 * request, once: it is the same request, sent earlier (and sent again here should it fail).
 * Everything else goes to `base`.
 */
export function withEarlyAnswers(base: typeof fetch): typeof fetch {
  return (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const href = isRead(method) ? hrefOf(input) : undefined;
    const taken = href ? takeEarlyAnswer(href) : undefined;
    if (!taken) return base(input, init);
    // Handed over as anything asked ahead is: should the page's request fail, this one asks itself.
    const ahead = askedAhead(() => taken);
    ahead.ask();
    const early = ahead.take(() => base(input, init));
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (!signal) return early;
    // The page's request cannot be called off; a caller that gives up (the time limit) stops waiting.
    return Promise.race([
      early,
      new Promise<never>((_, reject) => {
        if (signal.aborted) reject(signal.reason);
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      }),
    ]);
  };
}

/** The transport for this platform; `base` and `limitMs` are for tests. */
export function transport(opts: { base?: typeof fetch; limitMs?: number } = {}): typeof fetch {
  if (!opts.base && Capacitor.isNativePlatform()) return clocked(nativeTransport(opts.limitMs));
  // The page's early answers were sent before anyone could time them: only requests sent here set the clock.
  return webTransport(withEarlyAnswers(clocked(opts.base ?? ((i, init) => fetch(i, init)))), opts.limitMs);
}
