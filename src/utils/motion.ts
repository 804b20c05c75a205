import { useSyncExternalStore } from 'react';

// Whether the phone asks for less motion; Ionic's page transitions and sheet slides do not
// follow the setting by themselves, so each place that starts one asks here.

const query = () => matchMedia('(prefers-reduced-motion: reduce)');

export const reducedMotion = (): boolean => query().matches;

const subscribe = (l: () => void) => {
  const q = query();
  q.addEventListener('change', l);
  return () => q.removeEventListener('change', l);
};

/** The setting as it stands, following changes while the app runs. */
export const useReducedMotion = (): boolean => useSyncExternalStore(subscribe, reducedMotion);
