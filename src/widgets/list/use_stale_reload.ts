import { useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';
import { isStaleSince, type StaleKey, staleStamp } from '../../utils/stale';

/**
 * For the load and list hooks: the function returned stamps a load as it starts; when the screen shows again
 * (back from the one above it) and `key` was marked since, `reload` runs.
 */
export function useStaleReload(key: StaleKey | undefined, reload: () => void): () => void {
  const stamp = useRef(staleStamp());
  const latest = useRef({ key, reload });
  latest.current = { key, reload };
  useIonViewWillEnter(() => {
    const { key: k, reload: r } = latest.current;
    if (k && isStaleSince(k, stamp.current)) r();
  });
  return useRef(() => {
    stamp.current = staleStamp();
  }).current;
}
