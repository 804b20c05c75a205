import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { TitledPage } from '../route_screen';
import './fule_list.css';

/** The points store: a placeholder with fixed figures and nothing to load. */
export default function FuleStore() {
  return (
    <TitledPage title="积分商城">
      <div className="vq-fule-list-card">
        <span>我的积分</span>
        <span className="vq-fule-list-points">10</span>
        <button type="button" className="vq-fule-list-more" style={{ margin: 0 }} onClick={() => undefined}>
          明细
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="vq-fule-list-card vq-fule-list-note">商品持续上架中，敬请期待</div>
    </TitledPage>
  );
}
