/*
 * Puts a tab strip over its panes, both driven by one pager, so the chosen tab and the visible
 * list agree. Index i picks the market type from tabs, so a start of 0 opens 首发 and 1 opens 寄售,
 * both for the same keyword.
 */
import { MarketType } from '../../constants/enum';
import { PagerPanes, TabStrip } from '../../widgets/list/pager_tabs';
import { usePagerTabs } from '../../widgets/list/use_pager_tabs';
import { MarketList } from './market_list';
import './search_results.css';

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
      <TabStrip labels={labels} pager={pager} className="vq-search-results-tabs" />
      <PagerPanes
        labels={labels}
        pager={pager}
        page={(i) => <MarketList type={tabs[i].type} keyword={keyword} />}
      />
    </>
  );
}
