import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { reportError } from '../../platform/crash';
import { clearHistory, readHistory } from './search_history_store';
import './search.css';

/** The stored keywords as chips, read once when created; the bin clears them without asking. */
export function SearchHistory({ onSelect }: { onSelect: (text: string) => void }) {
  const [entries, setEntries] = useState(readHistory);

  const onClearHistory = () => {
    if (entries.length === 0) return;
    setEntries([]);
    clearHistory().catch(reportError);
  };

  return (
    <div className="vq-history">
      <div className="vq-history-head">
        <span>搜索历史</span>
        <button type="button" className="vq-icon-btn" aria-label="清除搜索历史" onClick={onClearHistory}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      {entries.length ? (
        <ul className="vq-history-chips" aria-label="搜索历史">
          {entries.map((e) => (
            <li key={e}>
              <button type="button" className="vq-chip" onClick={() => onSelect(e)}>
                {e}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="vq-history-none">没有搜索历史</div>
      )}
    </div>
  );
}
