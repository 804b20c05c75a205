/*
 * Shows one airdropped collectible, with its cover, description, redemption rules and price.
 * AirdropDetail reads the route argument, loads the record by its goodId and chooses between the
 * loading screen, a retry view and the page itself. AirdropPage then draws the loaded record and
 * keeps only the title bar's opacity as state, which follows the scroll position.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useLoad } from '../../hooks/use_load';
import type { Art } from '../../models/art_model';
import { ArtService } from '../../services/art_service';
import { CachedImage } from '../../widgets/common/cached_image';
import { IonFooter } from '../../widgets/common/ion_bar';
import { barOpacity, DetailTitleBar } from '../../widgets/detail/title_bar';
import { GradientButton } from '../../widgets/form/buttons';
import { LoadFailed } from '../../widgets/list/load_failed';
import { LoadingScreen } from '../../widgets/overlay/loading_screen';
import { useRouteArg } from '../route_arg';
import './airdrop_detail.css';

/**
 * Fixed text shown for every collectible; it does not come from the loaded record.
 */
const kRules =
  '汐穹境中的数字藏品是虚拟数字商品，而非实物商品。因数字藏品的特殊性，一经购买成功，将不支持退换。数字藏品的知识产权或其他权益属发行方或权利人所有，除另行取得发行方或权利人授权外，您不得将数字藏品用于任何商业用途。请勿对数字藏品进行炒作、场外交易或任何非法方式进行使用。';

/** One airdropped collectible with its rules; redeeming is not offered. */
export default function AirdropDetail() {
  const arg = useRouteArg('/airdropDetail');
  // Without a route argument the loader resolves to undefined and sends no request, which ends in
  // the retry view below.
  const detail = useLoad(
    () => (arg ? ArtService.getArtDetail(arg.goodId) : Promise.resolve(undefined)),
    arg?.goodId,
  );
  if (detail.state.phase === 'loading') return <LoadingScreen />;
  // Reached for a failed load and for a load that gave no record, since both leave the value
  // empty.
  if (!detail.value)
    return (
      <IonContent>
        <DetailTitleBar title="" opacity={0} />
        <div className="vq-airdrop-detail-failed">
          <LoadFailed onRetry={detail.reload} />
        </div>
      </IonContent>
    );
  // The cover handed over by the opener is preferred; an empty or absent one falls back to the
  // record's own.
  return <AirdropPage art={detail.value} cover={arg?.cover} />;
}

/**
 * The heading gains a number only for a truthy serial: 12 gives "name #12", while 0 or none leaves
 * the bare name.
 */
function AirdropPage({ art, cover }: { art: Art; cover?: string }) {
  const [opacity, setOpacity] = useState(0);
  return (
    <>
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(e) => {
          const next = barOpacity(e.detail.scrollTop);
          // Scroll events come in quick succession; returning the current value when nothing
          // changed lets React skip the render.
          setOpacity((now) => (now === next ? now : next));
        }}
      >
        <DetailTitleBar title={art.name} opacity={opacity} />
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls with nothing to press in it; a keyboard reaches it to scroll. */}
        <section className="vq-airdrop-detail-content" aria-label="空投详情" tabIndex={0}>
          <CachedImage url={cover || art.cover} width="100%" eager />
          <section className="vq-airdrop-detail-block">
            <h1>{art.serial ? `${art.name} #${art.serial}` : art.name}</h1>
            <p>{art.description || '藏品没有介绍'}</p>
          </section>
          <section className="vq-airdrop-detail-block">
            <h2>兑换规则</h2>
            <p>{kRules}</p>
          </section>
        </section>
      </IonContent>
      <IonFooter className="vq-airdrop-detail-footer">
        <span className="vq-airdrop-detail-price">{`${art.price} RMB`}</span>
        {/* No redemption endpoint exists: without an action the button shows disabled. */}
        <GradientButton text="立即兑换" radius={8} className="vq-airdrop-detail-redeem" />
      </IonFooter>
    </>
  );
}
