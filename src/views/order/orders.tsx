import { useLayoutEffect, useRef, useState } from 'react';
import { routes } from '../../constants/routes';
import { AppBar } from '../../widgets/common/app_bar';
import { PagerPanes, TabStrip } from '../../widgets/list/pager_tabs';
import { usePagerTabs } from '../../widgets/list/use_pager_tabs';
import { MyOrderList } from './my_order_list';
import { orderTabs } from './order_tabs';
import './orders.css';

const labels = orderTabs.map((t) => t.label);

/** The user's orders by status; each tab's list is made on its first visit and then kept. */
export default function Orders() {
  const pager = usePagerTabs(labels.length);
  // The title bar scrolls away with the shown list; the tabs stay. Each list keeps its own offset.
  const offsets = useRef<number[]>(labels.map(() => 0));
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  const [, redraw] = useState(0);
  // The bar's height is known once Ionic has drawn its toolbar.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const watch = new ResizeObserver(() => setBarHeight(el.offsetHeight));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const hiddenOf = (i: number) => Math.min(offsets.current[i], barHeight);
  const hidden = hiddenOf(pager.index);

  return (
    <>
      <div className="vq-orders-head">
        <div className="vq-orders-bar" style={barHeight ? { height: barHeight - hidden } : undefined}>
          <div ref={bar} style={{ transform: `translateY(${-hidden}px)` }}>
            <AppBar title={routes['/orders'].title} />
          </div>
        </div>
        <TabStrip labels={labels} pager={pager} variant="my" />
      </div>
      <PagerPanes
        labels={labels}
        pager={pager}
        page={(i) => (
          <MyOrderList
            status={orderTabs[i].status}
            onScrolled={(top) => {
              const before = hiddenOf(i);
              offsets.current[i] = top;
              if (i === pager.index && hiddenOf(i) !== before) redraw((n) => n + 1);
            }}
          />
        )}
      />
    </>
  );
}
