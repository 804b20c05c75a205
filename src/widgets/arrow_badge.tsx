// A plain inline arrow: list cards show hundreds of these, and an icon web component each
// (shadow root plus a fetched SVG) is the costliest part of a card.
export function ArrowBadge() {
  return (
    <span className="vq-arrow-badge" aria-hidden="true">
      <svg viewBox="0 0 16 16" width="10" height="10">
        <path
          d="M6 3l5 5-5 5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
