/*
 * Shows one collectible with its sale state and the action its footer button offers. ArtDetail
 * loads the record and settles the loading, failed, absent and refused cases, so DetailPage can
 * count on a real one. DetailPage takes the current status from useDetailActions and hands that
 * same status to the sale hooks, the reminder switch and the button, which keeps them in step. A
 * quiet reload replaces the record while the page stays mounted.
 */
import { IonContent } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ArtType } from '../../constants/enum';
import { useLoad } from '../../hooks/use_load';
import type { Art } from '../../models/art_model';
import { ArtService } from '../../services/art_service';
import { settings } from '../../settings';
import { ownMedia } from '../../utils/media_url';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { AppBar } from '../../widgets/common/app_bar';
import { CachedImage } from '../../widgets/common/cached_image';
import { CircleButton } from '../../widgets/common/circle_back_button';
import { IonFooter } from '../../widgets/common/ion_bar';
import { TapTile } from '../../widgets/common/tap_tile';
import { ActionButton } from '../../widgets/detail/action_button';
import { ArtChainInfo } from '../../widgets/detail/art_chain_info';
import { ArtShareSheet } from '../../widgets/detail/art_share_sheet';
import { BasicFigures } from '../../widgets/detail/basic_figures';
import { DetailBlock, DetailNote } from '../../widgets/detail/detail_block';
import { NodeStepper } from '../../widgets/detail/node_stepper';
import { PurchaseNotice } from '../../widgets/detail/purchase_notice';
import { SaleReminderSwitch } from '../../widgets/detail/sale_reminder_switch';
import { barOpacity, DetailTitleBar } from '../../widgets/detail/title_bar';
import { LoadFailed } from '../../widgets/list/load_failed';
import { LoadingScreen } from '../../widgets/overlay/loading_screen';
import { useRouteArg } from '../route_arg';
import { useDetailActions } from './use_detail_actions';
import { useReadyForSale } from './use_ready_for_sale';
import { useSaleStartReload } from './use_sale_start_reload';
import './art_detail.css';

/** One collectible, read from the endpoint its kind selects (resale unless first issue). */
export default function ArtDetail() {
  // May be absent; the loader then resolves to undefined and the page ends as a bare title bar.
  const arg = useRouteArg('/detail');
  // The whole argument is the load key, because both its goodId and its artType decide which
  // request is made. A missing artType goes to the resale endpoint.
  const detail = useLoad(
    () =>
      arg
        ? arg.artType === ArtType.main
          ? ArtService.getArtDetail(arg.goodId)
          : ArtService.getFluxArtDetail(arg.goodId)
        : Promise.resolve(undefined),
    arg,
  );
  const { state } = detail;

  // The card's cover, handed over inside the app, stands in until the answer comes, and only
  // when it is one of the service's own pictures; the page shows the answer's.
  if (state.phase === 'loading')
    return (
      <LoadingScreen cover={arg?.cover && ownMedia(arg.cover, settings.webOrigin) ? arg.cover : undefined} />
    );
  // Handled before the value is looked at: a failed load can be tried again, unlike the refused
  // record further down.
  if (state.phase === 'failed')
    return (
      <>
        <AppBar title="" />
        <IonContent>
          <LoadFailed onRetry={detail.reload} />
        </IonContent>
      </>
    );
  // Must come before the id check below, which reads a field of the value.
  if (!arg || !state.value)
    return (
      <IonContent>
        <DetailTitleBar title="" opacity={0} />
      </IonContent>
    );
  // Refused: the empty record. A copy opened a moment ago and burned since (a box just opened)
  // is the common case; a page of dashes and 0 RMB would read as broken.
  if (state.value.id === '')
    return (
      <>
        <AppBar title="" />
        <IonContent>
          <LoadFailed text="该藏品已不存在" action="返回上一页" onRetry={() => nav.backPastOverlays()} />
        </IonContent>
      </>
    );
  // The reload is quiet because a loading phase would swap this page for the loading screen and
  // lose its scroll position and button state.
  return (
    <DetailPage
      art={state.value}
      goodId={arg.goodId}
      artType={arg.artType}
      reload={() => void detail.reload({ quiet: true })}
    />
  );
}

interface DetailPageProps {
  art: Art;
  /**
   * The id the page was opened with, used for the sale reminder; reserving and opening a box send
   * art.id instead.
   */
  goodId: string;
  /**
   * When absent it defaults to the resale kind, matching the endpoint ArtDetail picks in that
   * case.
   */
  artType?: ArtType;
  /** Reads the collectible again, keeping this one on screen until the answer comes. */
  reload: () => void;
}

function DetailPage({ art, goodId, artType = ArtType.second, reload }: DetailPageProps) {
  // Anything but a first issue counts as resale, which adds the history tile.
  const resale = artType !== ArtType.main;
  // Starts at 0 and follows the scroll offset through barOpacity.
  const [opacity, setOpacity] = useState(0);
  // The status may differ from art.operatorStatus: after a reservation, or once the countdown
  // ends, an override applies. It is tied to this art object, so a reloaded record brings back the
  // service's own status.
  const { busy, status, canBuy, onAction, onSaleStart } = useDetailActions(art, goodId, artType);
  useSaleStartReload(art, status, reload);
  // Does nothing for an uncertified user. Otherwise it waits in steps of at most 60 s, so 150 s is
  // taken as 60, 60 and 30 if the clock holds steady, then fetches the order form's code and the
  // cards.
  useReadyForSale(art, status, canBuy);
  // Hidden for missing or empty nodes and when showNodes is 0; an undefined showNodes still shows
  // them. The double negation matters, as a bare length of 0 would be rendered as the text "0".
  const showStepper = !!art.nodes?.length && art.showNodes !== 0;

  return (
    <>
      <IonContent
        fullscreen
        scrollEvents
        className="vq-art-detail"
        onIonScroll={(e) => setOpacity(barOpacity(e.detail.scrollTop))}
      >
        <DetailTitleBar
          title={art.name}
          opacity={opacity}
          end={
            <CircleButton
              icon={shareSocialOutline}
              label="分享"
              onClick={() =>
                showSheet(() => <ArtShareSheet art={art} goodId={goodId} artType={artType} />, {
                  // The poster is the sheet's face; it carries no heading.
                  label: '分享',
                })
              }
            />
          }
        />
        <CachedImage url={art.cover} width="100%" className="vq-art-detail-cover" eager />
        {showStepper && art.nodes && <NodeStepper nodes={art.nodes} nodeIndex={art.nodeIndex} />}
        <DetailBlock>
          <h1 className="vq-art-detail-title">
            {art.serial === undefined ? art.name : `${art.name} #${art.serial}`}
          </h1>
          {art.description && <DetailNote>{art.description}</DetailNote>}
          <BasicFigures art={art} />
        </DetailBlock>
        <SaleReminderSwitch art={art} goodId={goodId} artType={artType} status={status} />
        {!!art.pictures?.length && (
          <DetailBlock flush>
            {art.pictures.map((p, i) => (
              <CachedImage key={`${i}-${p}`} url={p} width="100%" />
            ))}
          </DetailBlock>
        )}
        <div className="vq-art-detail-tiles">
          <TapTile
            title="上链信息"
            onTap={() => showSheet(() => <ArtChainInfo text={art.tokenId ?? '排队上链中'} />)}
          />
          <div className="vq-art-detail-divider" />
          <TapTile title="查看流转" onTap={() => nav.open('/search', { index: 1, query: art.name })} />
        </div>
        <PurchaseNotice />
        {resale && (
          <div className="vq-art-detail-tiles">
            <TapTile title="流转历史" onTap={() => undefined} />
          </div>
        )}
      </IonContent>
      <IonFooter className="vq-art-detail-footer">
        <span className="vq-art-detail-price">{`${art.price} RMB`}</span>
        <ActionButton art={art} status={status} busy={busy} onAction={onAction} onSaleStart={onSaleStart} />
      </IonFooter>
    </>
  );
}
