import { IonHeader } from '@ionic/react';
import { OrderStatus } from '../../models/order_model';
import { AppBar } from '../../widgets/common/app_bar';
import { PagerPanes, TabStrip } from '../../widgets/list/pager_tabs';
import { usePagerTabs } from '../../widgets/list/use_pager_tabs';
import { MyOrderList } from '../../widgets/order/my_order_list';
import './orders.css';

// A tab's position is the status its list asks for.
const labels = ['待支付', '已购买', '已取消', '已转出'] as const;
const statuses = [OrderStatus.pending, OrderStatus.paid, OrderStatus.cancelled, OrderStatus.transferred];

/** The user's orders by status; each tab's list is made on its first visit and then kept. */
export default function Orders() {
  const pager = usePagerTabs(labels.length);
  return (
    <>
      <AppBar title="我的订单" />
      <IonHeader className="ion-no-border vq-orders-tabs">
        <TabStrip labels={labels} pager={pager} variant="my" />
      </IonHeader>
      <PagerPanes labels={labels} pager={pager} page={(i) => <MyOrderList status={statuses[i]} />} />
    </>
  );
}
