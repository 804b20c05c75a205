/*
 * Fetches pictures from one running server and compares the answers with the files it keeps in the
 * media folder beside its database. The cases share that folder, so those that inspect files for a
 * collectible use one that no other case asks for.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';

// Covers as a phone gets them: WebP at the widths the cards ask for, drawn once and kept on disk.
let server: TestServer;
let mediaDir: string;
beforeAll(async () => {
  server = await startTestServer();
  mediaDir = join(dirname(server.dbPath), 'media');
});
afterAll(() => server.close());

describe('raster pictures', () => {
  it.each([
    ['cover', 'g1001', 256, 256],
    ['cover', 'g1001', 1024, 1024],
    ['picture', 'g1001-1', 384, 512],
    ['notice', 'n1', 128, 64],
  ])('%s %s at w=%i is a WebP of %i by %i, cached for good', async (kind, name, w, h) => {
    const res = await fetch(`${server.origin}/media/${kind}/${name}.webp?w=${w}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Reads the size from the decoded bytes and not from a header. The height follows the kind:
    // covers are square, pictures 3:4 (384 gives 512) and notices 2:1 (128 gives 64).
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', w, h]);
  });

  it('is drawn once: later answers, also after a restart, come from the file in the data folder', async () => {
    const url = `${server.origin}/media/cover/g1002.webp?w=512`;
    const first = Buffer.from(await (await fetch(url)).arrayBuffer());
    // The file name is made of kind, name and width, so each width has its own file.
    const file = join(mediaDir, 'cover-g1002-512.webp');
    expect(readFileSync(file).equals(first)).toBe(true);
    // A stand-in on disk is what comes back, so nothing draws the picture again.
    const stand = await sharp({ create: { width: 512, height: 512, channels: 3, background: '#f00' } })
      .webp()
      .toBuffer();
    writeFileSync(file, stand);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(stand)).toBe(true);
    // A restart drops whatever the process held in memory, so only the file can supply the red
    // square now. The address is reused, so the server must come back on the same one.
    await server.restart();
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(stand)).toBe(true);
  });

  it('draws one file when many ask at once, and leaves no part-written files', async () => {
    const url = `${server.origin}/media/cover/g1003.webp?w=768`;
    const bodies = await Promise.all(
      Array.from({ length: 6 }, async () => Buffer.from(await (await fetch(url)).arrayBuffer())),
    );
    expect(bodies.every((b) => b.equals(bodies[0]))).toBe(true);
    // Filters by the collectible's name and not by extension, so a temporary file carrying that
    // name would be listed too.
    expect(readdirSync(mediaDir).filter((f) => f.includes('g1003'))).toEqual(['cover-g1003-768.webp']);
  });

  it.each([
    ['a width that is not drawn', '/media/cover/g1001.webp?w=300'],
    ['no width', '/media/cover/g1001.webp'],
    ['an unknown kind', '/media/poster/g1001.webp?w=256'],
    ['another format', '/media/cover/g1001.png?w=256'],
    ['a name outside the rule', '/media/cover/G_1.webp?w=256'],
    ['a collectible that does not exist', '/media/cover/g999999.webp?w=256'],
    ['a picture past the collectible’s last', '/media/picture/g1001-9.webp?w=256'],
    ['a made-up name', '/media/notice/anything.webp?w=256'],
  ])('%s is not found', async (_, path) => {
    expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
  });

  it.each(['svg', 'webp?w=128', 'webp?w=384'])(
    'answers an avatar (%s) of an unknown user number as a known one’s, with no file of its own',
    async (ext) => {
      const get = async (n: number) => {
        const res = await fetch(`${server.origin}/media/avatar/u${n}.${ext}`);
        // The body is turned into base64 so that toEqual compares status, type and every byte in
        // one go.
        return [
          res.status,
          res.headers.get('content-type'),
          Buffer.from(await res.arrayBuffer()).toString('base64'),
        ];
      };
      const known = await get(100001);
      expect(known[0]).toBe(200);
      for (const n of [100002, 999999, 1, 123456789]) expect(await get(n)).toEqual(known);
      const files = readdirSync(mediaDir).filter((f) => f.startsWith('avatar-'));
      // Two WebP widths are asked for over the three rows, so two shared files are the most there
      // may be. One file per user number would reach ten: five numbers at two widths.
      expect(files.length).toBeLessThanOrEqual(2);
    },
  );

  it('keeps the SVG original', async () => {
    const res = await fetch(`${server.origin}/media/cover/g1001.svg`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg [^>]*width="240" height="240"/);
  });
});
