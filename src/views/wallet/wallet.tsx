/*
 * Combines a static balance panel with two ways on and a short list of records. Only the records
 * are loaded; the rest renders at once and stays usable if that load fails. Top-up opens the card
 * store, withdrawal passes its balance along as the route argument, and the link beside the
 * heading leads to the complete list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cardOutline, diamondOutline } from 'ionicons/icons';
import { RecordType } from '../../constants/constants';
import { kRecentRecords } from '../../constants/paging';
import { routes } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import { WalletService } from '../../services/wallet_service';
import { nav } from '../../utils/nav';
import { AppBar } from '../../widgets/common/app_bar';
import { IonButton } from '../../widgets/common/ion_button';
import { LoadFailed } from '../../widgets/list/load_failed';
import { recentHeading } from '../../widgets/wallet/record_rules';
import { WalletRecords } from '../../widgets/wallet/wallet_record_item';
import './wallet.css';

/** What the withdrawal form shows as the balance. */
const kDrawcashBalance = 100;

/** The wallet overview: a fixed balance figure, top-up and withdrawal, the latest records. */
export default function Wallet() {
  // Pages count from 1, so this asks for the first page with kRecentRecords as its size. The same
  // constant goes into the heading, which keeps the announced number and the requested number
  // equal.
  const records = useLoad(() => WalletService.getRecords(1, kRecentRecords, RecordType.all));
  // Until the records arrive, `value` is undefined and WalletRecords receives an empty array. A
  // failure replaces just the list with a retry that runs the same load again.
  return (
    <>
      <AppBar title={routes['/wallet'].title} />
      <IonContent className="vq-wallet">
        {/* Not read from the user or the service. */}
        <div className="vq-wallet-balance">
          <span className="vq-wallet-amount">1000 RMB</span>
          <span className="vq-wallet-caption">我的余额</span>
        </div>
        <div className="vq-wallet-actions">
          <button
            type="button"
            className="vq-wallet-action vq-wallet-topup"
            onClick={() => nav.open('/topupStore')}
          >
            <IonIcon icon={diamondOutline} aria-hidden="true" />
            充值
          </button>
          <button
            type="button"
            className="vq-wallet-action vq-wallet-withdraw"
            onClick={() => nav.open('/drawcashForm', kDrawcashBalance)}
          >
            <IonIcon icon={cardOutline} aria-hidden="true" />
            提现
          </button>
        </div>
        <div className="vq-wallet-heading">
          <span>{recentHeading(kRecentRecords)}</span>
          <IonButton fill="clear" className="vq-wallet-all" onClick={() => nav.open('/walletList')}>
            查看全部
          </IonButton>
        </div>
        {records.state.phase === 'failed' ? (
          <LoadFailed onRetry={records.reload} />
        ) : (
          <WalletRecords records={records.value ?? []} />
        )}
      </IonContent>
    </>
  );
}
