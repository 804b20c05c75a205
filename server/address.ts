import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const UNREADABLE_ADDRESS_MSG = '请求地址不正确';

// Decoded, these have no plain spelling in a path: an escaped separator or escape sign, or a control.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const NO_PLAIN_SPELLING = /[/\\%?#\u0000-\u001f\u007f]/;

/**
 * The one spelling of a request's address: escapes decoded, empty and dot segments resolved, no
 * trailing slash, the query as it came. Null for an address with no such spelling (an escaped
 * slash or escape, a control character, a bad escape, a climb above the root, not a path).
 * The result holds no `%`, so the router's own decoding leaves it as it is.
 */
export function canonicalAddress(raw: string): string | null {
  const q = raw.indexOf('?');
  const path = q < 0 ? raw : raw.slice(0, q);
  const query = q < 0 ? '' : raw.slice(q);
  if (!path.startsWith('/') || path.includes('#') || path.includes('\\')) return null;
  const out: string[] = [];
  for (const part of path.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (NO_PLAIN_SPELLING.test(segment)) return null;
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.pop() === undefined) return null;
      continue;
    }
    out.push(segment);
  }
  return `/${out.join('/')}${query}`;
}

/**
 * The path of a request's address as the router matches it (in lower case: routes are matched
 * regardless of case), for every check of which part of the service a request is for.
 */
export function pathOf(req: { url: string }): string {
  const q = req.url.indexOf('?');
  return (q < 0 ? req.url : req.url.slice(0, q)).toLowerCase();
}

export const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

const unreadable = new WeakSet<IncomingMessage>();

/**
 * Fastify's `rewriteUrl`: the router, the guards, the session lookup and the limits all see the
 * one spelling. An address without one is routed to the root and refused by `refuseUnreadable`
 * before anything else looks at it.
 */
export function rewriteAddress(req: IncomingMessage): string {
  const url = canonicalAddress(req.url ?? '');
  if (url !== null) return url;
  unreadable.add(req);
  return '/';
}

/** Install first: no other hook may see a request whose address has no plain spelling. */
export function refuseUnreadable(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!unreadable.has(req.raw)) return;
    return reply
      .status(400)
      .header('cache-control', 'no-store')
      .send({ code: 400, msg: UNREADABLE_ADDRESS_MSG, data: null });
  });
}
