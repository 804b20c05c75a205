import { type RefObject, useLayoutEffect } from 'react';

// A shared-element move between two screens: the source remembers where its picture was
// when tapped, and the same-tagged picture of the next screen flies in from there.

const kFlightMs = 320;
const kFreshMs = 1500;
const departures = new Map<string, { rect: DOMRect; at: number }>();

export function departHero(tag: string, el: Element | null): void {
  if (el) departures.set(tag, { rect: el.getBoundingClientRect(), at: Date.now() });
}

export function useHeroArrival(tag: string, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const from = departures.get(tag);
    departures.delete(tag);
    const el = ref.current;
    if (!from || !el || Date.now() - from.at > kFreshMs || typeof el.animate !== 'function') return;
    const to = el.getBoundingClientRect();
    if (!to.width || !to.height) return;
    const dx = from.rect.left - to.left;
    const dy = from.rect.top - to.top;
    const sx = from.rect.width / to.width;
    const sy = from.rect.height / to.height;
    el.animate(
      [
        { transformOrigin: 'top left', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
        { transformOrigin: 'top left', transform: 'none' },
      ],
      { duration: kFlightMs, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
  }, [tag, ref]);
}
