import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { MEDIA_SIZES } from '../src/utils/media_url.js';
import { artSvg } from './images.js';

/**
 * The pictures drawn to WebP at the fixed widths, as an image host keeps them: each is drawn
 * once, on its first request, and kept on disk, so a restart or a second service on the same
 * data folder does not draw it again. Two requests for one picture at once wait for one drawing.
 */
export class RasterStore {
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private ready: Promise<unknown> | undefined;

  constructor(private readonly dir: string) {}

  get(kind: string, name: string, width: number): Promise<Buffer> {
    const key = `${kind}-${name}-${width}`;
    let job = this.drawing.get(key);
    if (!job) {
      job = this.load(key, kind, name, width).finally(() => this.drawing.delete(key));
      this.drawing.set(key, job);
    }
    return job;
  }

  private async load(key: string, kind: string, name: string, width: number): Promise<Buffer> {
    const file = join(this.dir, `${key}.webp`);
    try {
      return await readFile(file);
    } catch {
      // Not drawn yet.
    }
    const data = await drawWebp(kind, name, width);
    this.ready ??= mkdir(this.dir, { recursive: true, mode: 0o700 });
    await this.ready;
    // Written aside and moved in, so a reader never sees half a file.
    const part = `${file}.${process.pid}.part`;
    await writeFile(part, data, { mode: 0o600 });
    await rename(part, file);
    return data;
  }
}

/** One of our pictures at `width` pixels, its height by the kind's proportions. */
export async function drawWebp(kind: string, name: string, width: number): Promise<Buffer> {
  const [w, h] = MEDIA_SIZES.get(kind) ?? [240, 240];
  // Rendered at the density that gives the width directly, so the vector art stays sharp.
  return sharp(Buffer.from(artSvg(kind, name)), { density: (72 * width) / w })
    .resize(width, Math.round((width * h) / w), { fit: 'fill' })
    .webp({ quality: 78, effort: 4 })
    .toBuffer();
}
