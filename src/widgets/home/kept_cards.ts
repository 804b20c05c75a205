import { Art } from '../../models/art_model';
import { kMostStartCards } from './start_marks';

// The first cards of the last home answer, kept on the device so that the next start draws
// them at once: the page's start script reads them before any code runs, and home shows them
// until its fresh answer comes. Read synchronously, so they live in the web storage, bounded.

/** The key the page's start script reads (src/page_start.ts). */
export const kKeptCardsKey = 'vq-start-cards';
/** What the first screen shows: the large card and two rows. */
const kMostCards = kMostStartCards;
const kMostChars = 8000;

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
};

/** The kept cards, each checked as an answer's record is; nothing when any is unreadable. */
export function keptHomeArts(): Art[] {
  try {
    const raw = storage()?.getItem(kKeptCardsKey);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    const cards = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'cards') : undefined;
    return Array.isArray(cards) ? cards.slice(0, kMostCards).map((c) => Art.fromJson(c)) : [];
  } catch {
    return [];
  }
}

/** Keeps the first cards of a home answer; an empty one keeps the last cards that were shown. */
export function keepHomeArts(arts: readonly Art[]): void {
  const cards = arts.slice(0, kMostCards).map((a) => ({
    id: a.id,
    cover: a.cover,
    name: a.name,
    price: a.price,
    ...(a.ownner === undefined ? {} : { ownner: a.ownner }),
  }));
  while (cards.length > 0) {
    const text = JSON.stringify({ cards });
    if (text.length <= kMostChars) {
      try {
        storage()?.setItem(kKeptCardsKey, text);
      } catch {
        // A full storage only costs the next start its early cards.
      }
      return;
    }
    cards.pop();
  }
}
