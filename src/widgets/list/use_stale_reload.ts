import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { isStaleSince, onMarked, type StaleKey, staleStamp } from '../../utils/stale';

/**
 * For the load and list hooks: the function returned stamps a load as it starts. `reload` runs
 * when the screen shows again (back from the one above it) and `key` was marked since, or at
 * once when `key` is marked while the screen shows (a write answered after its screen closed).
 */
export function useStaleReload(key: StaleKey | undefined, reload: () => void): () => void {
  const stamp = useRef(staleStamp());
  // A list is made when its screen shows.
  const shown = useRef(true);
  const latest = useRef({ key, reload });
  latest.current = { key, reload };
  useIonViewWillEnter(() => {
    shown.current = true;
    const { key: k, reload: r } = latest.current;
    if (k && isStaleSince(k, stamp.current)) r();
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(
    () =>
      onMarked((keys) => {
        const { key: k, reload: r } = latest.current;
        if (shown.current && k && keys.includes(k)) r();
      }),
    [],
  );
  return useRef(() => {
    stamp.current = staleStamp();
  }).current;
}
