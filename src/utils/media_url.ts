// The service's own pictures: `/media/<kind>/<name>.svg` is the original, and
// `/media/<kind>/<name>.webp?w=<width>` the same picture drawn at one of a few fixed widths, as an
// image host hands them out. The service and the client both read this file.

/** Picture kinds and their sizes (width, height) in CSS pixels. */
export const MEDIA_SIZES: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['cover', [240, 240]],
  ['picture', [240, 320]],
  ['compose', [240, 160]],
  ['notice', [240, 120]],
  ['avatar', [96, 96]],
]);

/** The widths a picture is drawn at: a card's width times the common pixel ratios, roughly. */
export const RASTER_WIDTHS: readonly number[] = [128, 256, 384, 512, 768, 1024];

/** The plain `src` for a browser that ignores `srcset`: a card's width at a common pixel ratio. */
export const RASTER_FALLBACK_WIDTH = 512;

export const MEDIA_NAME = /^[a-z0-9-]{1,40}$/;

export interface MediaRef {
  /** What stands before `/media/`: empty, or the service's origin. */
  prefix: string;
  kind: string;
  name: string;
}

/** An original's address: what stands before `/media/`, its kind, its name. */
export const MEDIA_ORIGINAL = /^(.*)\/media\/([a-z]+)\/([a-z0-9-]{1,40})\.svg$/;

/** The picture an address names, when it is one of the service's originals (at `origin`, or relative). */
export function ownMedia(url: string, origin: string): MediaRef | undefined {
  const m = MEDIA_ORIGINAL.exec(url);
  if (!m || (m[1] !== '' && m[1] !== origin) || !MEDIA_SIZES.has(m[2])) return undefined;
  return { prefix: m[1], kind: m[2], name: m[3] };
}

export const rasterUrl = (ref: MediaRef, width: number): string =>
  `${ref.prefix}/media/${ref.kind}/${ref.name}.webp?w=${width}`;

/** Every drawn width, for an `<img srcset>`. */
export const rasterSrcset = (ref: MediaRef): string =>
  RASTER_WIDTHS.map((w) => `${rasterUrl(ref, w)} ${w}w`).join(', ');

/** Width over height of one of the service's pictures. */
export function mediaAspect(ref: MediaRef): number {
  const [w, h] = MEDIA_SIZES.get(ref.kind) ?? [1, 1];
  return w / h;
}
