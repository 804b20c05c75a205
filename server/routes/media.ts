import type { FastifyInstance, FastifyReply } from 'fastify';
import { artSvg, bankLogoPng, ImageCache, MEDIA_SIZES } from '../images.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';

function png(reply: FastifyReply, data: Buffer) {
  return reply.type('image/png').header('cache-control', IMMUTABLE).send(data);
}

/** Our generated pictures: covers and the like under /media, bank logos where the card screens expect them. */
export async function mediaRoutes(app: FastifyInstance, opts: { bankLogos: boolean }): Promise<void> {
  const cache = new ImageCache();

  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params;
    const m = /^([a-z0-9-]{1,40})\.svg$/.exec(file);
    if (!MEDIA_SIZES.has(kind) || !m) return reply.status(404).send('not found');
    const svg = cache.get(`${kind}/${m[1]}`, () => Buffer.from(artSvg(kind, m[1])));
    return reply.type('image/svg+xml').header('cache-control', IMMUTABLE).send(svg);
  });

  if (!opts.bankLogos) return;
  app.get<{ Params: { file: string } }>('/bank.logo/resource/logo/:file', async (req, reply) => {
    const m = /^([A-Z]{2,6})\.png$/.exec(req.params.file);
    const data = m ? cache.get(`bank/${m[1]}`, () => bankLogoPng(m[1])) : null;
    if (!data) return reply.status(404).send('not found');
    return png(reply, data);
  });
}
