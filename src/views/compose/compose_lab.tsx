/*
 * Lets a user pick owned pieces for each requirement of a compose activity and send them off to be
 * composed. ComposeLab loads the activity and mounts Lab once its materials are there. Lab holds
 * the selection twice, as state for rendering and as a ref for callbacks that run later. A sheet
 * reports chosen ids, the selection helpers accept or refuse them, and the compose button sends
 * the request only when nothing is missing.
 */
import { IonContent } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { routes } from '../../constants/routes';
import { gradientCss, kBrandGradient } from '../../constants/theme';
import { useLoad } from '../../hooks/use_load';
import { usePress } from '../../hooks/use_press';
import type { ComposeItem, ComposeMaterials } from '../../models/compose_model';
import { ArtService } from '../../services/art_service';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { Toast } from '../../utils/toast';
import { AppBar } from '../../widgets/common/app_bar';
import { CachedImage } from '../../widgets/common/cached_image';
import {
  applyChoice,
  chosenFor,
  composeIds,
  emptySelection,
  missingToast,
  progressOf,
  type Selection,
} from '../../widgets/compose/selection';
import { BottomButtonBar } from '../../widgets/form/bottom_button_bar';
import { LoadFailed } from '../../widgets/list/load_failed';
import { showModal } from '../../widgets/overlay/modal';
import { useRouteArg } from '../route_arg';
import { ComposeSheet } from './compose_sheet';
import './compose_lab.css';

/** The lab of one activity: choose the pieces of each requirement, then compose. */
export default function ComposeLab() {
  const arg = useRouteArg('/composeLab');
  // The stale key 'compose' is the same one the list of activities uses.
  const detail = useLoad(
    () => (arg ? ArtService.getComposeDetail(arg.id) : Promise.resolve(undefined)),
    arg?.id,
    { staleKey: 'compose' },
  );
  // Built from the route argument alone, so the cover can show before the detail arrives and stays
  // the same afterwards.
  const hero = (
    <div className="vq-compose-lab-hero" style={{ background: gradientCss(kBrandGradient) }}>
      <CachedImage
        url={arg?.cover ?? ''}
        width={160}
        height={160}
        fit="cover"
        className="vq-compose-lab-cover"
        eager
      />
    </div>
  );
  return (
    <>
      <AppBar title={routes['/composeLab'].title} />
      {/* Until the detail is here (or when it failed) only the header shows. */}
      {detail.value?.materials ? (
        <Lab activity={detail.value} hero={hero} />
      ) : (
        <IonContent>
          {hero}
          {detail.state.phase === 'failed' && <LoadFailed onRetry={detail.reload} />}
        </IonContent>
      )}
    </>
  );
}

function Lab({ activity, hero }: { activity: ComposeItem; hero: ReactNode }) {
  // An empty list also reaches Lab, since an empty array is truthy in the check above; it then
  // draws no requirement sections.
  const requirements = activity.materials ?? [];
  const [selection, setSelectionState] = useState<Selection>(emptySelection);
  // The sheet lives in the overlay host and reports to whatever the lab holds by then.
  const current = useRef(selection);
  // The ref changes at once and the state with the next render. Every change must go through here,
  // or the bars would show one selection while the request sends another.
  const setSelection = (s: Selection) => {
    current.current = s;
    setSelectionState(s);
  };

  // Opens the sheet with the pieces already chosen for this requirement marked, so a second visit
  // edits the earlier choice.
  const choose = (requirement: ComposeMaterials) =>
    showSheet((close) => (
      <ComposeSheet
        objectId={requirement.objectId}
        selected={chosenFor(current.current, requirement.objectId)}
        onSelect={(ids) => {
          const out = applyChoice(current.current, requirement, ids);
          // A surplus choice changes nothing and leaves the sheet open, so the user can unmark
          // pieces and confirm again.
          if (out.kind === 'surplus') return Toast.show(out.toast);
          setSelection(out.selection);
          close();
        }}
      />
    ));

  const send = usePress(async ({ answer }) => {
    // The ids are read from the ref at the time of sending. A falsy answer ends here with the
    // selection kept, so the user can press again.
    if (!(await answer(ArtService.onCompose(activity.id, composeIds(current.current))))) return;
    Toast.show('恭喜您，合成成功！');
    showModal({
      title: '恭喜您，合成成功！',
      confirmText: '继续合成',
      cancelText: '返回',
      // The pieces just sent are used up, so going on must start empty; otherwise the next request
      // would carry the same ids.
      onConfirm: () => setSelection(emptySelection),
      onCancel: () => nav.back(),
    });
  });

  const compose = () => {
    // A non-empty text means some requirement is not yet met; it is shown and no request goes out.
    const missing = missingToast(requirements, current.current);
    if (missing) Toast.show(missing);
    else send.run();
  };

  return (
    <>
      <IonContent>
        {hero}
        <div className="vq-compose-lab-body">
          {requirements.map((r) => {
            // A fraction, scaled to a percentage for the bar's width: 0.5 becomes 50%.
            const fill = progressOf(selection, r);
            return (
              <section key={r.objectId} aria-label={r.objectName}>
                <div className="vq-compose-lab-need">
                  <span>{`${r.objectName} x ${r.count}`}</span>
                  <button type="button" className="vq-compose-lab-choose" onClick={() => choose(r)}>
                    选择
                  </button>
                </div>
                <div
                  className="vq-compose-lab-bar"
                  role="progressbar"
                  aria-label={`${r.objectName} 已选`}
                  aria-valuemin={0}
                  aria-valuemax={r.count}
                  aria-valuenow={chosenFor(selection, r.objectId).length}
                >
                  <span style={{ width: `${fill * 100}%` }} />
                </div>
              </section>
            );
          })}
          <section className="vq-compose-lab-note">
            <h2>合成说明</h2>
            <p>材料将会在合成后自动销毁</p>
          </section>
        </div>
      </IonContent>
      <BottomButtonBar loading={send.busy} onPressed={compose}>
        立即合成
      </BottomButtonBar>
    </>
  );
}
