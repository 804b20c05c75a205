import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import './cached_image.css';

export interface CachedImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  alt?: string;
  className?: string;
  /** Images far below the fold wait until they are near. */
  eager?: boolean;
}

/** An image through the browser's cache: a dim box while loading, an error icon on failure. */
export function CachedImage({
  url,
  width,
  height,
  fit,
  alt = '',
  className,
  eager = false,
}: CachedImageProps) {
  // Only a failure re-renders; the loaded look is a class set on the spot, since long lists
  // finish hundreds of covers and a render for each would cost frames.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '') return <span className={className} style={{ display: 'block', width, height }} />;
  const sized = width !== undefined || height !== undefined || fit !== undefined;
  if (failedUrl === url) {
    return (
      <span className={`vq-cached-image vq-cached-image-error ${className ?? ''}`} style={{ width, height }}>
        <IonIcon icon={alertCircleOutline} aria-label="图片加载失败" />
      </span>
    );
  }
  return (
    // Keyed by address so a new picture starts from the dim box again.
    <span
      key={url}
      className={`vq-cached-image ${sized ? '' : 'vq-cached-image-natural'} ${className ?? ''}`}
      style={{ width, height }}
    >
      <img
        src={url}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        style={sized ? { objectFit: fit ?? 'cover' } : { width: 'auto', height: 'auto' }}
        onLoad={(e) => e.currentTarget.parentElement?.classList.add('vq-cached-image-loaded')}
        onError={() => setFailedUrl(url)}
      />
    </span>
  );
}
