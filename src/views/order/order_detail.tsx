/*
 * Loads one order by the id in the route argument and shows it as a banner over cards, with a
 * blank version while it loads and a retry view after a failure. OrderDetail owns the load;
 * OrderBody draws its value and asks for a quiet reload when a cancellation ends without an
 * answer. Cancelling runs from the button through a confirmation dialog to the request, and an
 * answer leaves the screen.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { routes } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import { usePress } from '../../hooks/use_press';
import { type Order, OrderStatus } from '../../models/order_model';
import { OrderService } from '../../services/order_service';
import { formartDate } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { Toast } from '../../utils/toast';
import { AppBar } from '../../widgets/common/app_bar';
import { CopyField } from '../../widgets/common/copy_field';
import { LoadingButton } from '../../widgets/form/buttons';
import { LoadFailed } from '../../widgets/list/load_failed';
import { OrderArtSummary } from '../../widgets/order/order_art_summary';
import { orderBanner, priceText, timeLabel } from '../../widgets/order/order_status';
import { showModal } from '../../widgets/overlay/modal';
import { useRouteArg } from '../route_arg';
import './order_detail.css';

/**
 * Shared by the loaded body and the blank one, so both lay their labels out alike.
 */
function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="vq-order-detail-card">
      <span className="vq-order-detail-label">{label}</span>
      <span className="vq-order-detail-value">{children}</span>
    </div>
  );
}

function OrderBody({ order, onCancelled }: { order: Order; onCancelled: () => void }) {
  const banner = orderBanner(order.status);

  // A rejected request takes two paths. The separate catch reloads the order if open() still
  // holds, while the await below throws out of the press, so neither the toast nor the step back
  // runs.
  const cancel = usePress(async ({ answer, open }) => {
    const cancelled = answer(OrderService.cancelOrder(order.orderNo));
    // Without an answer stay, and show what the service now says.
    cancelled.catch(() => open() && onCancelled());
    // A falsy answer skips the toast but still goes on to leave the screen.
    if (await cancelled) Toast.show('订单已取消', { leaving: true });
    // Answered either way: leave.
    nav.backPastOverlays();
  });

  // Pressing the button only opens the dialog; the request starts in onConfirm, and declining
  // leaves the order as it was.
  const ask = () =>
    showModal({
      title: '确认取消订单？',
      confirmText: '确认',
      onConfirm: () => cancel.run(),
      onCancel: () => {},
    });

  return (
    <div className="vq-order-detail">
      <div className="vq-order-detail-banner" style={{ background: banner.colour }}>
        {banner.text}
      </div>
      <div className="vq-order-detail-cards">
        <div className="vq-order-detail-card">
          <OrderArtSummary cover={order.cover} name={order.name} price={priceText(order.price)} />
        </div>
        <Card label="购买份数">{order.buyCount}</Card>
        <Card label="订单金额">{priceText(order.price)}</Card>
        <Card label="订单编号">
          <CopyField text={order.orderNo} />
        </Card>
        <Card label={timeLabel(order.status)}>{formartDate(order.updatedAt, { showFull: true })}</Card>
        {order.status === OrderStatus.pending && (
          <LoadingButton className="vq-order-detail-cancel" loading={cancel.busy} onPressed={ask}>
            取消订单
          </LoadingButton>
        )}
      </div>
    </div>
  );
}

/** While the order comes: its cards' labels without figures, so no made-up price or time shows. */
function OrderLoading() {
  // The last label is the general 订单时间, because the real one is chosen from the order's status,
  // which is not known yet.
  return (
    <div className="vq-order-detail" aria-busy="true">
      <div className="vq-order-detail-banner vq-order-detail-pending" />
      <div className="vq-order-detail-cards">
        {['订单金额', '订单编号', '订单时间'].map((label) => (
          <Card key={label} label={label}>
            <span className="vq-order-detail-blank" />
          </Card>
        ))}
      </div>
    </div>
  );
}

/** One order; an unpaid one can be cancelled here. */
export default function OrderDetail() {
  const arg = useRouteArg('/orderDetail');
  const orderId = arg?.orderId ?? '';
  const load = useLoad(() => OrderService.getDetail(orderId), orderId);
  // A failure is checked first, so it hides even a value already held. The blank version needs
  // neither failure nor value, so a reload that keeps its value leaves OrderBody on screen, and
  // the key by order id keeps that same instance when the fresh order arrives.
  return (
    <>
      <AppBar title={routes['/orderDetail'].title} />
      <IonContent>
        {load.state.phase === 'failed' ? (
          <LoadFailed onRetry={() => load.reload()} />
        ) : load.value ? (
          <OrderBody
            key={load.value.id}
            order={load.value}
            onCancelled={() => void load.reload({ quiet: true })}
          />
        ) : (
          <OrderLoading />
        )}
      </IonContent>
    </>
  );
}
