/*
 * Pairs a tab strip with panes that each hold a market list for the same keyword, both driven by
 * one pager.
 */
import { MarketType } from '../services/art_service';
import { MarketList } from './market_list';
import { PagerPanes, TabStrip } from './pager_tabs';
import { usePagerTabs } from './use_pager_tabs';
import './market.css';

/**
 * Label and type sit in one entry so a pane cannot drift from its tab; reordering entries changes
 * which list a given `start` opens.
 */
const tabs = [
  { label: '首发', type: MarketType.first },
  { label: '寄售', type: MarketType.resale },
] as const;
const labels = tabs.map((t) => t.label);

/** The two result lists for one keyword, starting on tab `start`. */
export function SearchResults({ keyword, start }: { keyword: string; start: number }) {
  const pager = usePagerTabs(tabs.length, start);
  return (
    <>
      <TabStrip labels={labels} pager={pager} className="vq-search-tabs" />
      <PagerPanes
        labels={labels}
        pager={pager}
        page={(i) => <MarketList type={tabs[i].type} keyword={keyword} />}
      />
    </>
  );
}
