import { useEffect, useRef } from 'react';
import { isStaleSince, onMarked, type StaleKeys, staleStamp, touches } from '../../utils/stale';
import { onVisitsChanged, useVisit } from '../../utils/visit';

/**
 * For the load and list hooks: the function returned stamps a load as it starts. `reload` runs
 * when the hook's visit shows again (back from the screen above it, or its tab chosen again) and
 * `key` was marked since, or at once when `key` is marked while it shows.
 */
export function useStaleReload(key: StaleKeys | undefined, reload: () => void): () => void {
  const stamp = useRef(staleStamp());
  const latest = useRef({ key, reload });
  latest.current = { key, reload };
  const visit = useVisit();
  useEffect(() => {
    let shown = visit.shown();
    const offVisits = onVisitsChanged(() => {
      const now = visit.shown();
      const { key: k, reload: r } = latest.current;
      if (now && !shown && k && isStaleSince(k, stamp.current)) r();
      shown = now;
    });
    const offMarks = onMarked((keys) => {
      const { key: k, reload: r } = latest.current;
      if (k && touches(k, keys) && visit.shown()) r();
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
