import { request } from 'node:http';

// Other spellings of an address, which the service must take exactly as the plain one, and a way
// to send them as written.

/** Other spellings of a plain path (no query): each must be taken for that path. */
export const SPELLINGS: [string, (p: string) => string][] = [
  ['an escaped letter', (p) => p.replace('/api/', '/%61pi/')],
  ['every letter escaped', (p) => p.replace(/[a-z]/gi, (c) => `%${c.charCodeAt(0).toString(16)}`)],
  ['doubled slashes', (p) => p.replace(/\//g, '//')],
  ['a dot segment', (p) => p.replace('/api/', '/api/./')],
  ['a climb back', (p) => p.replace('/api/', '/api/x/../')],
  ['an escaped climb back', (p) => p.replace('/api/', '/api/x/%2e%2E/')],
  ['upper case', (p) => p.toUpperCase()],
  ['a trailing slash', (p) => `${p}/`],
  ['a query', (p) => `${p}?x=1`],
  ['all at once', (p) => `/.//%41PI/x/%2e%2e//${p.slice(5)}/?x=1`],
];

export interface Raw {
  status: number;
  body: { code?: number; msg?: string; data?: unknown };
  setCookie: string[];
}

/** A request sent with its path exactly as written (fetch would tidy dot segments away). */
export function send(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Raw> {
  const { hostname, port } = new URL(origin);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method,
        path,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => {
          let parsed = {};
          try {
            parsed = JSON.parse(text);
          } catch {
            // not an envelope
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, setCookie: res.headers['set-cookie'] ?? [] });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
