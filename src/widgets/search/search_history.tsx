/*
 * Draws the stored search keywords as chips that hand their text to the caller, or a placeholder
 * line when there are none. The list is copied from the store into component state at mount, and
 * the screen follows that copy from then on. A keyword stored later therefore shows up only after
 * a remount.
 */
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { reportError } from '../../platform/crash';
import { Chip } from '../form/chip';
import { IconButton } from '../form/icon_button';
import { clearHistory, readHistory } from './search_history_store';
import './search_history.css';

/** The stored keywords as chips, read once when created; the bin clears them without asking. */
export function SearchHistory({ onSelect }: { onSelect: (text: string) => void }) {
  const [entries, setEntries] = useState(readHistory);

  const onClearHistory = () => {
    if (entries.length === 0) return;
    // The chips vanish at once, without waiting for the store; a delete that rejects is reported
    // and does not bring them back.
    setEntries([]);
    clearHistory().catch(reportError);
  };

  return (
    <div className="vq-search-history">
      <div className="vq-search-history-head">
        <span>搜索历史</span>
        <IconButton icon={trashOutline} label="清除搜索历史" onClick={onClearHistory} />
      </div>
      {entries.length ? (
        <ul className="vq-search-history-chips" aria-label="搜索历史">
          {entries.map((e) => (
            <li key={e}>
              <Chip onClick={() => onSelect(e)}>{e}</Chip>
            </li>
          ))}
        </ul>
      ) : (
        <div className="vq-search-history-none">没有搜索历史</div>
      )}
    </div>
  );
}
