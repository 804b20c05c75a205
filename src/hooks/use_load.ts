import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { reportError } from '../platform/crash';
import { onNetworkChange } from '../platform/network';
import type { Arrived } from '../utils/asked_ahead';
import type { StaleKeys } from '../utils/stale';
import { useVisit } from '../utils/visit';
import { useStaleReload } from './use_stale_reload';

// The one single-load pattern: loading, failed, done. Answers that arrive after the owner was
// removed, or after a newer load started, are dropped. A new `key` (the owner's argument) is a
// new load. With `staleKey`, a write elsewhere that marked the key makes the screen load again,
// quietly, when it shows again.

export type LoadState<T> =
  { phase: 'loading' } | { phase: 'failed'; error: unknown } | { phase: 'done'; value: T };

export interface Load<T> {
  state: LoadState<T>;
  /** The loaded value, or undefined while loading or after a failure. */
  value: T | undefined;
  /** Loads again; `quiet` keeps showing the current value until the answer comes. */
  reload: (opts?: { quiet?: boolean }) => Promise<void>;
}

export interface LoadOptions<T = unknown> {
  /** Start at once (default) or only on `reload`. */
  auto?: boolean;
  /** Reload quietly after a write marked one of these keys: when the screen shows again, or at once if it shows. */
  staleKey?: StaleKeys;
  /**
   * A value already here (asked ahead and answered): shown from the first render, not loaded;
   * taken once the screen is kept.
   */
  arrived?: () => Arrived<T> | undefined;
}

export function useLoad<T>(
  fetch: () => Promise<T>,
  key?: unknown,
  { auto = true, staleKey, arrived }: LoadOptions<T> = {},
): Load<T> {
  const [preset] = useState(() => arrived?.());
  const [state, setState] = useState<LoadState<T>>(() =>
    preset ? { phase: 'done', value: preset.value } : { phase: 'loading' },
  );
  const presetRef = useRef(preset);
  const live = useRef({ mounted: true, generation: 0 });
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const stamp = useStaleReload(staleKey, () => void reload({ quiet: true }));
  const visit = useVisit();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is a new load.
  const reload = useCallback(
    async (opts?: { quiet?: boolean }) => {
      const l = live.current;
      const generation = ++l.generation;
      if (!opts?.quiet) setState({ phase: 'loading' });
      stamp();
      try {
        // As the screen's work: a notice of its failure shows only while the screen does.
        const value = await visit.run(() => fetchRef.current());
        // An answer's render may be long (a page of cards): it gives the page back as it goes.
        if (l.mounted && generation === l.generation)
          startTransition(() => setState({ phase: 'done', value }));
      } catch (error) {
        if (l.mounted && generation === l.generation) setState({ phase: 'failed', error });
        reportError(error);
      }
    },
    [key, stamp, visit],
  );

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (presetRef.current) presetRef.current.take();
    else if (auto) void reload();
    presetRef.current = undefined;
    return () => {
      l.mounted = false;
      l.generation += 1;
    };
  }, [auto, reload]);

  // A load that failed tries again by itself when the network comes back.
  const failed = state.phase === 'failed';
  useEffect(() => {
    if (!failed) return;
    return onNetworkChange((online) => {
      if (online) void reload();
    });
  }, [failed, reload]);

  return { state, value: state.phase === 'done' ? state.value : undefined, reload };
}

/** A flag that turns false once the owner is gone, so late answers of one-off actions are dropped. */
export function useLiveFlag(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
