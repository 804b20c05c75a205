import type { ReactNode } from 'react';
import './chip.css';

/** A rounded tag; given `selected`, it is a choice that fills with the primary colour when on. */
export function Chip({
  selected,
  onClick,
  children,
}: {
  selected?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={selected ? 'vq-chip vq-chip-on' : 'vq-chip'}
      aria-pressed={selected}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
