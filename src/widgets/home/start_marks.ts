import { Art } from '../../models/art_model';

// How the page's frame (widgets/home/start_frame.tsx, rendered when the client is built) leaves
// its cards for the page's start script (src/page_start.ts) to fill in: each field of the first
// cards is a mark the script replaces by the card's own, so the cards' markup is home's own.

/** The element the page puts its cards in. */
export const kCardsSlot = 'data-vq-cards';
/** What the first screen shows: the large card and two rows. */
export const kMostStartCards = 5;
export const cardMark = (i: number, field: 'id' | 'name' | 'owner') => `\u2060${field}${i}\u2060`;
/** A price is a number: its mark is one no price shows. */
export const priceMark = (i: number) => 90909090 + i;
/** A cover's mark is one of the service's own pictures, so it is asked for as theirs are. */
export const coverMark = (i: number) => `/media/cover/vq-mark-${i}.svg`;

/** The first cards, each field a mark. */
export function markedCards(): Art[] {
  return Array.from({ length: kMostStartCards }, (_, i) =>
    Art.fromJson({
      id: cardMark(i, 'id'),
      name: cardMark(i, 'name'),
      ownner: cardMark(i, 'owner'),
      cover: coverMark(i),
      price: priceMark(i),
    }),
  );
}
