import { useEffect, useRef } from 'react';
import { withoutLoading } from '../utils/overlay';
import { isStaleSince, onMarked, type StaleKeys, staleStamp, touches } from '../utils/stale';
import { onVisitsChanged, useVisit } from '../utils/visit';

/**
 * For the load and list hooks: the function returned stamps a load as it starts. `reload` runs
 * when the hook's screen is on top again (back from the one above it; a tab page of the home
 * shell too, so it is fresh when chosen) and `key` was marked since, or at once when `key` is
 * marked while it is on top. Such a reload never shows the loading overlay, whatever its calls
 * ask for (a first load keeps its own): the screen shows what it has until the answer comes.
 */
export function useStaleReload(key: StaleKeys | undefined, reload: () => void): () => void {
  const stamp = useRef(staleStamp());
  const latest = useRef({ key, reload });
  latest.current = { key, reload };
  const visit = useVisit();
  useEffect(() => {
    let shown = visit.onTop();
    const offVisits = onVisitsChanged(() => {
      const now = visit.onTop();
      const { key: k, reload: r } = latest.current;
      if (now && !shown && k && isStaleSince(k, stamp.current)) withoutLoading(r);
      shown = now;
    });
    const offMarks = onMarked((keys) => {
      const { key: k, reload: r } = latest.current;
      if (k && touches(k, keys) && visit.onTop()) withoutLoading(r);
    });
    return () => {
      offVisits();
      offMarks();
    };
  }, [visit]);
  return useRef(() => {
    stamp.current = staleStamp();
  }).current;
}
