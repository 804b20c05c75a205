import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Read from the build (scripts/start-shell.mjs writes it): the page's inline scripts' hashes. */
function readHashes(file: string): string[] {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const sources = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'script-src') : [];
    return Array.isArray(sources)
      ? sources.filter((h): h is string => typeof h === 'string' && /^'sha256-[A-Za-z0-9+/=]+'$/.test(h))
      : [];
  } catch {
    return [];
  }
}

/**
 * The hashes of the built page's inline scripts, for the policy's script-src; none when the
 * build has none. Looked at again at most once a second, so a rebuild under a running service
 * is followed.
 */
export function inlineScriptHashes(root: string): () => string[] {
  const file = join(root, 'inline-scripts.json');
  let hashes: string[] = [];
  let seen = -1;
  let checked = 0;
  return () => {
    const now = Date.now();
    if (now - checked < 1000) return hashes;
    checked = now;
    let mtime = 0;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      // No file: no inline scripts.
    }
    if (mtime !== seen) {
      seen = mtime;
      hashes = mtime ? readHashes(file) : [];
    }
    return hashes;
  };
}

/**
 * The built client at /. The build writes .br and .gz beside its files; the one the browser
 * accepts is sent as it is. Built assets carry a hash in their names and never change; the page
 * itself must always be revalidated.
 */
export async function serveClient(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    setHeaders: (res, path) => {
      res.header(
        'cache-control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}
