import { IonContent } from '@ionic/react';
import { CachedImage } from '../common/cached_image';
import { PlaceholderBar } from '../common/plain_bar';
import './loading_screen.css';

/**
 * Shown by detail screens while their code and record load: the product name with a sweeping
 * shine (below the cover the screen was handed, if any), under a bar whose back arrow leaves a
 * slow screen.
 */
export function LoadingScreen({ cover }: { cover?: string } = {}) {
  return (
    <>
      <PlaceholderBar title="" />
      <IonContent>
        {cover && <CachedImage url={cover} width="100%" className="vq-loading-screen-cover" eager />}
        <div className="vq-loading-screen" aria-busy="true">
          <span className="vq-loading-screen-shine">汐穹境</span>
        </div>
      </IonContent>
    </>
  );
}
