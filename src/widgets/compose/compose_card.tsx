/*
 * Draws an activity as a single button: its cover with the status pill laid over it, then title,
 * figures and period, each text worked out from `item` by the helpers in `activity`. A press hands
 * the id and the cover to the lab's route.
 */
import { memo } from 'react';
import type { ComposeItem } from '../../models/compose_model';
import { nav } from '../../utils/nav';
import { CachedImage } from '../common/cached_image';
import { activityFigures, activityPeriod, activityStatus, activityTitle } from './activity';
import './compose_card.css';

/** One activity of the list; opens its lab whatever its status (the service decides). */
export const ComposeCard = memo(function ComposeCard({ item }: { item: ComposeItem }) {
  // Worked out while drawing, with no timer behind it; `memo` skips a parent's redraw when `item`
  // is the same object, so the pill changes with a new item object.
  const status = activityStatus(item);
  return (
    <button
      type="button"
      className="vq-compose-card"
      onClick={() => nav.open('/composeLab', { id: item.id, cover: item.cover })}
    >
      <span className="vq-compose-card-cover">
        <CachedImage url={item.cover} width="100%" height="100%" fit="cover" />
        <span className={`vq-compose-card-pill ${status.open ? 'vq-compose-card-pill-open' : ''}`}>
          {status.text}
        </span>
      </span>
      <span className="vq-compose-card-name">{activityTitle(item)}</span>
      <span className="vq-compose-card-line">{activityFigures(item)}</span>
      <span className="vq-compose-card-line">{activityPeriod(item)}</span>
    </button>
  );
});
