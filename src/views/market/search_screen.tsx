/*
 * Switches between two bodies under one search field: the stored history and the result lists. The
 * button, a history entry and a route argument all end in onSearch, which hides the history once
 * the text is not empty; emptying the field brings it back. The lists' keyword is state apart from
 * the field's text, so typing alone does not change what they search for.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { reportError } from '../../platform/crash';
import { nav } from '../../utils/nav';
import { Toast } from '../../utils/toast';
import { IonHeader } from '../../widgets/common/ion_bar';
import { IconButton } from '../../widgets/form/icon_button';
import { SearchHistory } from '../../widgets/search/search_history';
import { addToHistory } from '../../widgets/search/search_history_store';
import { useRouteArg } from '../route_arg';
import { SearchResults } from './search_results';
import './search_screen.css';

/** The keyword search over the first-issue and resale markets, with the stored history. */
export default function SearchScreen() {
  const arg = useRouteArg('/search');
  const [historyShown, setHistoryShown] = useState(true);
  const [field, setField] = useState('');
  // The lists are made with the keyword of the search that showed them.
  const [keyword, setKeyword] = useState('');

  const onSearch = (text: string) => {
    if (text === '') {
      Toast.show('请输入搜索内容');
      return;
    }
    // Set only on the way from the history to the lists; a search made while the lists are up is
    // stored and leaves their keyword as it is.
    if (historyShown) setKeyword(text);
    setHistoryShown(false);
    // Not awaited, so the results appear without waiting for the write, and a failed write is only
    // reported.
    addToHistory(text).catch(reportError);
  };

  const onHistorySelect = (text: string) => {
    setField(text);
    // The text is passed on directly, because field still holds the old value until the next
    // render.
    onSearch(text);
  };

  // A keyword handed in is searched once the screen has drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the argument read at creation
  useEffect(() => {
    // An argument without a query is searched as '', which shows the toast and leaves the history
    // up.
    if (arg) onHistorySelect(arg.query ?? '');
  }, []);

  const onType = (text: string) => {
    setField(text);
    if (text === '') setHistoryShown(true);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="vq-search-screen-row">
          <IconButton icon={arrowBack} label="返回" onClick={() => nav.back()} />
          <label className="vq-search-screen-field">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              aria-label="搜索藏品"
              placeholder="搜索藏品"
              value={field}
              onChange={(e) => onType(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
            />
          </label>
          <button type="button" className="vq-search-screen-go" onClick={() => onSearch(field)}>
            搜索
          </button>
        </div>
      </IonHeader>
      <div className="vq-search-screen-body">
        {historyShown ? (
          <main className="vq-search-screen-history">
            <SearchHistory onSelect={onHistorySelect} />
          </main>
        ) : (
          <SearchResults keyword={keyword} start={arg?.index ?? 0} />
        )}
      </div>
    </>
  );
}
