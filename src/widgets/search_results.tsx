import { MarketType } from '../services/art_service';
import { MarketList } from './market_list';
import { usePagerTabs } from './use_pager_tabs';
import './market.css';

const tabs = [
  { label: '首发', type: MarketType.first },
  { label: '寄售', type: MarketType.resale },
] as const;

/** The two result lists for one keyword, starting on tab `start`. */
export function SearchResults({ keyword, start }: { keyword: string; start: number }) {
  const pager = usePagerTabs(tabs.length, start);
  return (
    <>
      <div className="vq-market-tabs vq-search-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === pager.index}
            className={i === pager.index ? 'vq-market-tab vq-market-tab-on' : 'vq-market-tab'}
            onClick={() => pager.tap(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="vq-pager" ref={pager.attach} onScroll={pager.onScroll}>
        {tabs.map((t, i) => (
          <div
            key={t.label}
            className="vq-pager-pane"
            role="tabpanel"
            aria-label={t.label}
            aria-hidden={i !== pager.index}
          >
            {pager.visited[i] && <MarketList type={t.type} keyword={keyword} />}
          </div>
        ))}
      </div>
    </>
  );
}
