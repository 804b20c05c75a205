import './arrow_badge.css';

// A plain arrow drawn by CSS on one element: list cards show hundreds of these, and an icon
// web component (shadow root plus a fetched SVG) or even an inline SVG costs far more per card.
export function ArrowBadge() {
  return <span className="vq-arrow-badge" aria-hidden="true" />;
}
