import { memo } from 'react';
import './market.css';

/** Four grey placeholder cards with a sweeping sheen, while a list waits for its first page. */
export const MarketSkeleton = memo(function MarketSkeleton() {
  return (
    <div className="vq-market-grid" role="status" aria-busy="true" aria-label="加载中">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="vq-skeleton-card">
          <div className="vq-skeleton-block vq-sheen" />
          <div className="vq-skeleton-bar vq-sheen" />
          <div className="vq-skeleton-bar vq-skeleton-bar-short vq-sheen" />
        </div>
      ))}
    </div>
  );
});
