/*
 * Lists the bound bank cards, with a button in the bar that opens the binding form. `useLoad`
 * fetches the cards and its phase picks the body: a retry view, nothing, a placeholder or the
 * rows. Tapping a row opens an action sheet, from which the unbinding question is reached.
 */
import { IonContent } from '@ionic/react';
import { routes } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import type { BankCard } from '../../models/bank_card_model';
import { WalletService } from '../../services/wallet_service';
import { bankLogoUrl } from '../../utils/bank_card';
import { formatBankNo } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { AppBar } from '../../widgets/common/app_bar';
import { CachedImage } from '../../widgets/common/cached_image';
import { EmptyPlaceholder } from '../../widgets/common/empty_placeholder';
import { LoadFailed } from '../../widgets/list/load_failed';
import { showModal } from '../../widgets/overlay/modal';
import { SheetTitle } from '../../widgets/overlay/sheet_title';
import './bankcard_list.css';

// The service has no unbinding: the dialog only asks, and the card stays bound.
function askUnbind() {
  showModal({ title: '确认解绑该银行卡？', confirmText: '确认', onConfirm: () => {}, onCancel: () => {} });
}

function openCardSheet() {
  showSheet((close) => (
    <div className="vq-bankcard-list-sheet">
      <SheetTitle>银行卡</SheetTitle>
      <button
        type="button"
        className="vq-bankcard-list-unbind"
        onClick={() => {
          // The sheet closes before the dialog opens, so the question does not stand on top of it.
          close();
          askUnbind();
        }}
      >
        解 绑
      </button>
      <div className="vq-bankcard-list-divider" />
      <button type="button">查 看</button>
    </div>
  ));
}

/**
 * A card without a `bankName` still gets its row, with the name left blank above the formatted
 * number.
 */
function CardRow({ card }: { card: BankCard }) {
  return (
    <button type="button" className="vq-bankcard-list-card" onClick={openCardSheet}>
      <CachedImage
        url={bankLogoUrl(card)}
        width={44}
        height={44}
        fit="cover"
        className="vq-bankcard-list-logo"
      />
      <span className="vq-bankcard-list-text">
        <span className="vq-bankcard-list-name">{card.bankName ?? ''}</span>
        <span className="vq-bankcard-list-no">{formatBankNo(card.bankNo)}</span>
      </span>
    </button>
  );
}

/** The bound cards; fetched again when the screen shows after a card was bound. */
export default function BankCardManage() {
  // `staleKey` ties this load to the mark left by a binding. With another key, the list would
  // still lack the new card on return from the form.
  const load = useLoad(() => WalletService.getBankList(), undefined, { staleKey: 'bankCards' });
  // The fallback also stands in while nothing has been loaded, so a length of 0 does not by itself
  // mean that the user has no cards. That is why the body below tests the failed and loading
  // phases before the length; the other way round, the placeholder would flash during the first
  // load.
  const cards = load.value ?? [];

  return (
    <>
      <AppBar
        title={routes['/bankCardList'].title}
        end={
          <button
            type="button"
            className="vq-bankcard-list-bind"
            onClick={() => nav.open('/bankCardBindForm')}
          >
            绑定银行卡
          </button>
        }
      />
      <IonContent>
        {load.state.phase === 'failed' ? (
          <LoadFailed onRetry={() => load.reload()} />
        ) : load.state.phase === 'loading' ? null : cards.length === 0 ? (
          <EmptyPlaceholder text="还未绑定银行卡" />
        ) : (
          <div className="vq-bankcard-list">
            {cards.map((c) => (
              <CardRow key={c.id} card={c} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
