/*
 * Shows three market lists as panes under a tab strip, both driven by one pager. The sort key
 * chosen in the filter sheet is kept here in a ref and passed through a handle to the resale list,
 * which stores it and reloads from page 1. The sort button is drawn only while the resale tab is
 * shown.
 */
import { funnelOutline, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { MarketType } from '../../constants/enum';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { IonHeader } from '../../widgets/common/ion_bar';
import { IconButton } from '../../widgets/form/icon_button';
import { PagerPanes, TabStrip } from '../../widgets/list/pager_tabs';
import { usePagerTabs } from '../../widgets/list/use_pager_tabs';
import { FilterSheet } from '../../widgets/market/filter_sheet';
import type { TabPageProps } from '../home/tab_page';
import { MarketList, type MarketListHandle } from './market_list';
import './market.css';

/**
 * The order matters: the pager's index is compared directly with MarketType.resale, so the resale
 * entry must sit at the position equal to that enum value.
 */
const tabs = [
  { label: '首发', type: MarketType.first },
  { label: '寄售', type: MarketType.resale },
  { label: '盲盒', type: MarketType.box },
] as const;
const labels = tabs.map((t) => t.label);

/** The market tab: first issue, resale (sortable) and blind boxes, each list kept alive. */
export default function Market(_: Partial<TabPageProps>) {
  const pager = usePagerTabs(tabs.length);
  // A ref, as nothing drawn here depends on it: it is read when the sheet is drawn. It starts at
  // 0, as the list's own key does, so the two agree before any choice.
  const sortKey = useRef(0);
  const resale = useRef<MarketListHandle>(null);

  // Only the resale list sorts, and only while it is the one shown.
  const refreshList = (key: number) => {
    if (pager.current.current !== MarketType.resale) return;
    sortKey.current = key;
    // Applying key 2 stores 2 here and in the list; reset sends 0 the same way.
    resale.current?.onRefresh({ key });
  };

  // Through the overlay store like every sheet, so back closes it first.
  const openFilter = () =>
    showSheet((close) => (
      <FilterSheet
        sortKey={sortKey.current}
        onApply={(c) => refreshList(c.sortKey)}
        onReset={() => refreshList(0)}
        close={close}
      />
    ));

  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="vq-market-top">
          <TabStrip labels={labels} pager={pager} />
          {pager.index === MarketType.resale && (
            <IconButton icon={funnelOutline} label="排序" onClick={openFilter} />
          )}
          <IconButton icon={searchOutline} label="搜索" onClick={() => nav.open('/search')} />
        </div>
      </IonHeader>
      <PagerPanes
        labels={labels}
        pager={pager}
        page={(i) => (
          <MarketList
            type={tabs[i].type}
            keyword=""
            ref={tabs[i].type === MarketType.resale ? resale : undefined}
          />
        )}
      />
    </>
  );
}
