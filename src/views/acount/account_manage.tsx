/*
 * Renders the account screen's tiles from one fixed table. The component maps each entry to an
 * `AccountCard` and passes the entry's `open` callback as the tap handler, so another tile takes
 * only another entry.
 */
import lock from '../../assets/lock-front-gradient.svg';
import mapPin from '../../assets/map-pin-front-gradient.svg';
import wallet from '../../assets/wallet-front-gradient.svg';
import { routes } from '../../constants/routes';
import { nav } from '../../utils/nav';
import { TitledPage } from '../../widgets/common/app_bar';
import { AccountCard } from '../../widgets/user/account_card';
import './account_manage.css';

/**
 * Titles must differ from one another, since each also serves as its card's React key.
 */
const cards = [
  { title: '银行卡管理', picture: wallet, open: () => nav.open('/bankCardList') },
  { title: '交易密码', picture: lock, open: () => nav.open('/tradePasswordForm') },
  { title: '地址管理', picture: mapPin, open: () => nav.open('/userAddress') },
];

/** Bank cards, trade password and delivery address, two picture cards a row. */
export default function AccountManage() {
  return (
    <TitledPage title={routes['/accountManage'].title}>
      <div className="vq-account-manage-cards">
        {cards.map((c) => (
          <AccountCard key={c.title} title={c.title} picture={c.picture} onTap={c.open} />
        ))}
      </div>
    </TitledPage>
  );
}
