import type { FastifyInstance, FastifyReply } from 'fastify';
import { MEDIA_NAME, MEDIA_SIZES, RASTER_WIDTHS } from '../../src/utils/media_url.js';
import type { ReadDb } from '../db.js';
import { artSvg, bankLogoPng, ImageCache } from '../images.js';
import { RasterStore } from '../raster.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';

function png(reply: FastifyReply, data: Buffer) {
  return reply.type('image/png').header('cache-control', IMMUTABLE).send(data);
}

// The rows each kind's names stand for, as the routes hand them out (`g12`, `g12-1`, `a3`, `n4`, `u5`).
const OWNERS = new Map<string, { name: RegExp; sql: string | null }>(
  Object.entries({
    cover: { name: /^g(\d{1,9})$/, sql: 'SELECT 1 FROM goods WHERE id = ?' },
    picture: {
      name: /^g(\d{1,9})-(\d{1,3})$/,
      sql: 'SELECT 1 FROM goods WHERE id = ? AND pictures >= ? AND ? >= 1',
    },
    compose: { name: /^a(\d{1,9})$/, sql: 'SELECT 1 FROM compose_activities WHERE id = ?' },
    notice: { name: /^n(\d{1,9})$/, sql: 'SELECT 1 FROM bulletins WHERE id = ?' },
    // Every account has the one default picture, so any user number answers it alike.
    avatar: { name: /^u(\d{1,9})$/, sql: null },
  }),
);

const DEFAULT_AVATAR = 'u0';

/** Whether the service hands out this picture: only those are drawn and kept on disk. */
function handedOut(db: ReadDb, kind: string, name: string): boolean {
  const owner = OWNERS.get(kind);
  const m = owner?.name.exec(name);
  if (!owner || !m) return false;
  if (!owner.sql) return true;
  const [id, n] = [Number(m[1]), Number(m[2] ?? 0)];
  return db.prepare(owner.sql).get(...(kind === 'picture' ? [id, n, n] : [id])) !== undefined;
}

/**
 * Our generated pictures: covers and the like under /media (the SVG original, or WebP drawn at a
 * fixed width and kept in `dir`), bank logos where the card screens expect them.
 */
export async function mediaRoutes(
  app: FastifyInstance,
  { dir, bankLogos }: { dir: string; bankLogos: boolean },
): Promise<void> {
  const cache = new ImageCache();
  const rasters = new RasterStore(dir);

  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: string } }>(
    '/media/:kind/:file',
    async (req, reply) => {
      const { kind, file } = req.params;
      const dot = file.lastIndexOf('.');
      const asked = file.slice(0, dot);
      const ext = file.slice(dot + 1);
      if (!MEDIA_SIZES.has(kind) || dot < 0 || !MEDIA_NAME.test(asked))
        return reply.status(404).send('not found');
      // An avatar address tells nothing of whether its number exists: all draw the one picture.
      const name = kind === 'avatar' ? DEFAULT_AVATAR : asked;
      if (ext === 'svg') {
        const svg = cache.get(`${kind}/${name}`, () => Buffer.from(artSvg(kind, name)));
        return reply.type('image/svg+xml').header('cache-control', IMMUTABLE).send(svg);
      }
      // Only the fixed widths of pictures that exist: anything else would put a new file on disk
      // for every made-up address.
      const width = Number(req.query.w);
      if (ext !== 'webp' || !RASTER_WIDTHS.includes(width) || !handedOut(app.ctx.db, kind, asked))
        return reply.status(404).send('not found');
      const data = await rasters.get(kind, name, width);
      return reply.type('image/webp').header('cache-control', IMMUTABLE).send(data);
    },
  );

  if (!bankLogos) return;
  app.get<{ Params: { file: string } }>('/bank.logo/resource/logo/:file', async (req, reply) => {
    const m = /^([A-Z]{2,6})\.png$/.exec(req.params.file);
    const data = m ? cache.get(`bank/${m[1]}`, () => bankLogoPng(m[1])) : null;
    if (!data) return reply.status(404).send('not found');
    return png(reply, data);
  });
}
