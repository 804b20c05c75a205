import { alertCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { settings } from '../../settings';
import { mediaAspect, ownMedia, RASTER_FALLBACK_WIDTH, rasterSrcset, rasterUrl } from '../../utils/media_url';
import { SvgIcon } from './svg_icon';
import './cached_image.css';

export interface CachedImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  alt?: string;
  className?: string;
  /**
   * How wide the picture shows (an `<img sizes>` value). With it, the service's own pictures
   * come as WebP drawn for the screen's pixel ratio instead of the SVG original, which costs
   * far more to paint while a list scrolls.
   */
  sizes?: string;
  /** Images far below the fold wait until they are near. */
  eager?: boolean;
  /** The first screen's main picture: fetched ahead of the others. */
  priority?: boolean;
}

/** An image through the browser's cache: a dim box while loading, an error icon on failure. */
export function CachedImage({
  url,
  width,
  height,
  fit,
  alt = '',
  className,
  sizes,
  eager = false,
  priority = false,
}: CachedImageProps) {
  // Only a failure re-renders; the loaded look is a class set on the spot, since long lists
  // finish hundreds of covers and a render for each would cost frames. A drawn copy that fails
  // (a service that keeps only the originals) gives way to the original before the error icon.
  const [failed, setFailed] = useState<{ url: string; raster: boolean } | null>(null);
  if (url === '') return <span className={className} style={{ display: 'block', width, height }} />;
  const sized = width !== undefined || height !== undefined || fit !== undefined;
  const own = ownMedia(url, settings.webOrigin);
  // The service's pictures have known proportions: their place is kept before they arrive.
  const box: CSSProperties = {
    width,
    height,
    aspectRatio: sized && height === undefined && own ? String(mediaAspect(own)) : undefined,
  };
  const rasterFailed = failed?.url === url;
  if (rasterFailed && !failed.raster) {
    return (
      <span className={`vq-cached-image vq-cached-image-error ${className ?? ''}`} style={box}>
        <SvgIcon icon={alertCircleOutline} label="图片加载失败" />
      </span>
    );
  }
  const raster = own !== undefined && sizes !== undefined && !rasterFailed;
  return (
    // Keyed by address so a new picture starts from the dim box again.
    <span
      key={`${url}${raster ? '' : ' original'}`}
      className={`vq-cached-image ${sized ? '' : 'vq-cached-image-natural'} ${className ?? ''}`}
      style={box}
    >
      <img
        // `sizes` before `srcset` and `src`: the browser picks as soon as it sees `src`.
        sizes={raster ? sizes : undefined}
        srcSet={raster ? rasterSrcset(own) : undefined}
        src={raster ? rasterUrl(own, RASTER_FALLBACK_WIDTH) : url}
        alt={alt}
        loading={eager || priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding="async"
        style={sized ? { objectFit: fit ?? 'cover' } : { width: 'auto', height: 'auto' }}
        onLoad={(e) => e.currentTarget.parentElement?.classList.add('vq-cached-image-loaded')}
        onError={() => setFailed({ url, raster })}
      />
    </span>
  );
}
