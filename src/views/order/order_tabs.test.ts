import { describe, expect, it } from 'vitest';
import { ORDER } from '../../../server/routes/order';
import { orderTabs } from './order_tabs';

describe('the order tabs', () => {
  // The service's own numbers for each state, not the client's copy of them.
  it.each([
    ['待支付', ORDER.PENDING],
    ['已购买', ORDER.PAID],
    ['已取消', ORDER.CANCELLED],
    ['已转出', ORDER.TRANSFERRED],
  ])('the tab %s lists the orders the service keeps as status %i', (label, status) => {
    expect(orderTabs.find((t) => t.label === label)?.status).toBe(status);
  });

  it('come in the order the screen shows them', () => {
    expect(orderTabs.map((t) => t.label)).toEqual(['待支付', '已购买', '已取消', '已转出']);
  });
});
