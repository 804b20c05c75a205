import { memo } from 'react';
import './market_skeleton.css';

/** Four grey placeholder cards with a sweeping sheen, while a list waits for its first page. */
export const MarketSkeleton = memo(function MarketSkeleton() {
  return (
    <div className="vq-market-skeleton" role="status" aria-busy="true" aria-label="加载中">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="vq-market-skeleton-card">
          <div className="vq-market-skeleton-block vq-market-skeleton-sheen" />
          <div className="vq-market-skeleton-bar vq-market-skeleton-sheen" />
          <div className="vq-market-skeleton-bar vq-market-skeleton-bar-short vq-market-skeleton-sheen" />
        </div>
      ))}
    </div>
  );
});
