// How wide home's covers show (`<img sizes>`), read by the cards and by the page's start script,
// which draws the same first cards: with the same `sizes` and `srcset` the browser picks the
// same picture for both, and fetches and decodes it once.

/** The cover's width in a two-column grid of cards with 12 pixels around and between them. */
export const kHalfGridWidth = 'calc((100vw - 36px) / 2)';

/** Home's first, full-width card. */
export const kFullWidthCover = 'calc(100vw - 24px)';
