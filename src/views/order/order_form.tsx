import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { type ReactNode, useId, useMemo, useState } from 'react';
import { routes } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import { usePress, useStillOpen } from '../../hooks/use_press';
import type { Art } from '../../models/art_model';
import type { BankCard } from '../../models/bank_card_model';
import type { OrderResult } from '../../models/order_result_model';
import { formatBankNo } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { orderAmount, purchaseMax } from '../../utils/purchase';
import { EVERYWHERE, within } from '../../utils/visit';
import { AppBar } from '../../widgets/common/app_bar';
import { EmptyPlaceholder } from '../../widgets/common/empty_placeholder';
import { BottomButtonBar } from '../../widgets/form/bottom_button_bar';
import { LoadFailed } from '../../widgets/list/load_failed';
import { NumericStepper } from '../../widgets/order/numeric_stepper';
import { OrderArtSummary } from '../../widgets/order/order_art_summary';
import { OptModal } from '../../widgets/order/otp_modal';
import { PurchaseWaitNote } from '../../widgets/order/purchase_wait';
import { showModal } from '../../widgets/overlay/modal';
import { useRouteArg } from '../route_arg';
import { arrivedCards, bankList } from './cards_ahead';
import { type LateOutcome, Purchase, type PurchaseChoice, type PurchaseWait } from './purchase';
import './order_form.css';

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="vq-order-form-card" aria-label={title}>
      <h2 className="vq-order-form-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The checkbox is controlled by `on`, so a tap changes nothing unless onTap updates the caller's
 * state. The payment method is given no onTap and therefore stays ticked.
 */
function Tick({ on, label, onTap }: { on: boolean; label: string; onTap?: () => void }) {
  return (
    <label className={`vq-order-form-tick${on ? ' vq-order-form-tick-on' : ''}`}>
      <input type="checkbox" aria-label={label} checked={on} onChange={() => onTap?.()} />
      <IonIcon icon={on ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
    </label>
  );
}

/**
 * The bound cards as one radio group: a tap or the arrow keys choose a card, and a tap on the
 * chosen one lets it go again (no card chosen).
 */
function CardChoice({
  cards,
  selected,
  onSelect,
}: {
  cards: readonly BankCard[];
  selected: string;
  onSelect: (id: string) => void;
}) {
  const name = useId();
  return (
    <div role="radiogroup" aria-label="支付银行卡" className="vq-order-form-cards">
      {cards.map((c) => {
        const on = selected === c.id;
        return (
          <label key={c.id} className="vq-order-form-row">
            <span className="vq-order-form-bank-no">{formatBankNo(c.bankNo)}</span>
            <span className={`vq-order-form-tick${on ? ' vq-order-form-tick-on' : ''}`}>
              <input
                type="radio"
                name={name}
                value={c.id}
                checked={on}
                onChange={() => onSelect(c.id)}
                // A radio already chosen sends no change: its click lets it go.
                onClick={() => {
                  if (on) onSelect('');
                }}
              />
              <IonIcon icon={on ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
            </span>
          </label>
        );
      })}
    </div>
  );
}

function showResult() {
  showModal({
    title: '购买结果',
    content: '购买成功，可以在【我的藏品】进行查看',
    confirmText: '返回',
    // The order is paid: the only way on is back to the detail.
    dismissible: false,
    // Goes back past the overlays as well, since the code sheet may still be open beneath this
    // dialog.
    onConfirm: () => nav.backPastOverlays(),
  });
}

/**
 * An answer that came after its form had gone: said over whatever screen the user is on, and
 * kept there wherever they go until it is answered (nobody's visit owns it).
 */
function toldLate(outcome: LateOutcome) {
  within(EVERYWHERE, () =>
    outcome === 'paid'
      ? showModal({
          title: '购买结果',
          content: '购买成功，可以在【我的藏品】进行查看',
          confirmText: '知道了',
          onConfirm: () => {},
        })
      : showModal({
          title: '订单已创建',
          content: '您的订单已创建，可在【我的订单-待支付】找到该条订单',
          confirmText: '查看订单',
          cancelText: '知道了',
          onConfirm: () => nav.open('/orders'),
          onCancel: () => {},
        }),
  );
}

/**
 * Asked when the code sheet is closed. The order exists by then, so leaving abandons only the
 * payment, not the order.
 */
function askLeave() {
  showModal({
    title: '支付提示',
    content: '暂不进行支付？返回后您可在【我的订单-待支付】找到该条订单',
    confirmText: '继续支付',
    cancelText: '暂不支付',
    // Continuing needs no step here; only the other button navigates.
    onConfirm: () => {},
    onCancel: () => nav.backPastOverlays(),
  });
}

function OrderFormBody({ art }: { art: Art }) {
  const cards = useLoad(bankList, undefined, { arrived: arrivedCards });
  const [selected, setSelected] = useState('');
  const [count, setCount] = useState(1);
  // Closed also when left by back while its page is still kept: the sheet and the result
  // dialog are then never opened over the screen below.
  const alive = useStillOpen();
  const [wait, setWait] = useState<PurchaseWait | null>(null);

  const purchase = useMemo(
    () =>
      new Purchase({
        alive,
        showResult,
        toldLate,
        waiting: setWait,
        openCodeSheet: (order: OrderResult) =>
          showSheet(
            () => (
              <OptModal
                title="输入您收到的验证码"
                onSubmit={(code) => purchase.pay(order, code)}
                onClose={askLeave}
              />
            ),
            { dismissible: false },
          ),
      }),
    [alive],
  );
  // However fast "立即购买" is pressed, one purchase runs at a time. It stays busy until the
  // service answers: a creation that may have reached it is never given up as slow.
  const buy = usePress((_, choice: PurchaseChoice) => purchase.run(choice));

  const max = purchaseMax(art.limit);
  return (
    <>
      <IonContent>
        <div className="vq-order-form">
          <Section title="商品详情">
            <OrderArtSummary
              cover={art.cover}
              name={art.serial !== undefined ? `${art.name} #${art.serial}` : art.name}
              price={`￥${art.price}`}
            />
          </Section>
          <Section title="支付方式">
            <div className="vq-order-form-row">
              <span>银行卡快捷支付</span>
              <Tick on label="银行卡快捷支付" />
            </div>
          </Section>
          <Section title="支付银行卡">
            {cards.state.phase === 'failed' && <LoadFailed onRetry={() => cards.reload()} />}
            <CardChoice cards={cards.value ?? []} selected={selected} onSelect={setSelected} />
          </Section>
          <Section title="购买份数">
            <NumericStepper value={count} max={max} onChanged={setCount} />
          </Section>
          <Section title="订单金额">
            <div className="vq-order-form-amount">￥{orderAmount(art.price, count)}</div>
          </Section>
          <Section title="其他说明">
            <div className="vq-order-form-note">一个用户允许同时存在一笔待支付订单</div>
          </Section>
        </div>
      </IonContent>
      <BottomButtonBar
        loading={buy.busy}
        above={
          wait && (
            <PurchaseWaitNote lineSince={wait.lineSince} slow={wait.slow} onStop={() => purchase.stop()} />
          )
        }
        onPressed={() => buy.run({ goodId: art.id, cardId: selected, count })}
      >
        立即购买
      </BottomButtonBar>
    </>
  );
}

/** Confirms and pays the purchase of the collectible it was opened with. */
export default function OrderForm() {
  const art = useRouteArg('/orderForm');
  return (
    <>
      <AppBar title={routes['/orderForm'].title} />
      {art ? (
        <OrderFormBody art={art} />
      ) : (
        <IonContent>
          <EmptyPlaceholder text="没有数据" />
        </IonContent>
      )}
    </>
  );
}
