import { OrderStatus } from '../../models/order_model';

/** The order screen's tabs, in order, each with the status its list asks the service for. */
export const orderTabs = [
  { label: '待支付', status: OrderStatus.pending },
  { label: '已购买', status: OrderStatus.paid },
  { label: '已取消', status: OrderStatus.cancelled },
  { label: '已转出', status: OrderStatus.transferred },
] as const;
