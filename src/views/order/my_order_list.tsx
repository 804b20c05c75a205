/*
 * Draws the orders of one status as a paged list of cards, each a button that opens that order's
 * detail. usePagedList gets its pages through fetchPage, and PagedListView passes the loaded items
 * to the render function, which maps them to memoised cards.
 */
import { memo } from 'react';
import { usePagedList } from '../../hooks/use_paged_list';
import type { Order } from '../../models/order_model';
import { OrderService } from '../../services/order_service';
import { formartDate } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { EmptyPlaceholder } from '../../widgets/common/empty_placeholder';
import { SquareCover } from '../../widgets/common/square_cover';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { priceColour, priceText } from '../../widgets/order/order_status';
import './my_order_list.css';

/**
 * The memo compares order and colour by identity, so a card is drawn again only when its order
 * object or the colour changes. When a page is added, cards that keep the same order object are
 * skipped.
 */
const OrderCard = memo(function OrderCard({ order, colour }: { order: Order; colour: string }) {
  return (
    <button
      type="button"
      className="vq-my-order-list-card"
      onClick={() => nav.open('/orderDetail', { orderId: order.id })}
    >
      <span className="vq-my-order-list-cover">
        <SquareCover url={order.cover} alt={order.name} sizes="64px" />
      </span>
      <span className="vq-my-order-list-text">
        <span className="vq-my-order-list-line">
          <span className="vq-my-order-list-name">{order.name}</span>
          <span style={{ color: colour }}>{priceText(order.price)}</span>
        </span>
        <span className="vq-my-order-list-line vq-my-order-list-sub">
          <span>@{order.seller}</span>
          <span>{formartDate(order.createdAt)}</span>
        </span>
      </span>
    </button>
  );
});

/** The orders of one status, 12 a page; while empty it shows "没有数据" and cannot be pulled. */
export function MyOrderList({ status, onScrolled }: { status: number; onScrolled?: (top: number) => void }) {
  // The stale key carries no status, so the lists of all tabs share it. A cancelled order concerns
  // two of them: it leaves one status and joins another.
  const list = usePagedList({
    fetchPage: (page, size) => OrderService.getOrders(page, status, size),
    staleKey: 'orders',
  });
  // All orders here have the list's status, so one colour serves every card; being a string, it
  // does not defeat the cards' memo.
  const colour = priceColour(status);
  return (
    <PagedListView
      list={list}
      header="spinner"
      placeholder={<EmptyPlaceholder text="没有数据" />}
      emptyPullable={false}
      onScrolled={onScrolled}
    >
      {(items) => (
        <div className="vq-my-order-list">
          {items.map((o) => (
            <OrderCard key={o.id} order={o} colour={colour} />
          ))}
        </div>
      )}
    </PagedListView>
  );
}
