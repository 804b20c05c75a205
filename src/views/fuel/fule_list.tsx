/*
 * Draws two static cards inside TitledPage, with the title read from the route table under
 * '/fuleStore'; the component takes no props and keeps no state, so every render gives the same
 * screen.
 */
import { routes } from '../../constants/routes';
import { TitledPage } from '../../widgets/common/app_bar';
import { MoreButton } from '../../widgets/common/more_button';
import './fule_list.css';

/** The points store: a placeholder with fixed figures and nothing to load. */
export default function FuleStore() {
  return (
    <TitledPage title={routes['/fuleStore'].title}>
      <div className="vq-fule-list-card">
        <span>我的积分</span>
        <span className="vq-fule-list-points">10</span>
        <MoreButton text="明细" inline onClick={() => undefined} />
      </div>
      <div className="vq-fule-list-card vq-fule-list-note">商品持续上架中，敬请期待</div>
    </TitledPage>
  );
}
