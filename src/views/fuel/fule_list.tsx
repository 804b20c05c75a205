import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { TitledPage } from '../../widgets/common/app_bar';
import '../../widgets/home/home.css';

/** The points store: a placeholder with fixed figures and nothing to load. */
export default function FuleStore() {
  return (
    <TitledPage title="积分商城">
      <div className="vq-fuel-card">
        <span>我的积分</span>
        <span className="vq-fuel-points">10</span>
        <button type="button" className="vq-more" style={{ margin: 0 }} onClick={() => undefined}>
          明细
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="vq-fuel-card vq-fuel-note">商品持续上架中，敬请期待</div>
    </TitledPage>
  );
}
