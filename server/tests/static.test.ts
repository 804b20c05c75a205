/*
 * Writes a small client into a temporary folder, compresses it with precompress, starts one test
 * server over it, then checks both the files on disk and what HTTP returns. Folder and server are
 * made once in beforeAll and shared. The tests read them and change nothing, so their order does
 * not matter.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../scripts/precompress.mjs';
import { startTestServer, type TestServer } from '../testing.js';
import { tempDir } from './temp_dir.js';

// The built client as the build leaves it (compressed copies beside its files) and as the
// service sends it.
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`;
let server: TestServer;
let dir: string;
let origin: string;
beforeAll(async () => {
  dir = tempDir('client');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), script);
  // Eleven bytes: the case where no compressed copy is expected, against the 400 words of the
  // script above.
  writeFileSync(join(dir, 'assets', 'tiny-abc123.js'), 'export {};\n');
  // Runs after the three files are written, since it can compress only what is already in the
  // folder.
  precompress(dir);
  server = await startTestServer({ staticDir: dir });
  // The client is served from the root, so a trailing /api is cut from the server's address.
  origin = server.url.replace(/\/api$/, '');
});
afterAll(async () => {
  await server.close();
});

describe('the built client', () => {
  it('is compressed once at build time, except files too small to gain', () => {
    expect(existsSync(join(dir, 'assets', 'index-abc123.js.br'))).toBe(true);
    expect(existsSync(join(dir, 'assets', 'index-abc123.js.gz'))).toBe(true);
    expect(existsSync(join(dir, 'assets', 'tiny-abc123.js.br'))).toBe(false);
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('accept-encoding %s: sent as %s, the same script, cached for good', async (accept, encoding) => {
    // fetch unpacks the body by its content-encoding, so the text can be compared with the script
    // in all three cases. For identity the header is absent and get returns null.
    const res = await fetch(`${origin}/assets/index-abc123.js`, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary') ?? '').toMatch(/accept-encoding/i);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await res.text()).toBe(script);
  });

  it.each(['/', '/index.html'])('the page %s is revalidated on every start', async (path) => {
    const res = await fetch(`${origin}${path}`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
  });
});
