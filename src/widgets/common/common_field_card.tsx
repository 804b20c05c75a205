/*
 * Frames form fields in a card, with a gap of `marginBottom` pixels below it.
 */
import type { ReactNode } from 'react';
import './common_field_card.css';

export function CommonFieldCard({
  children,
  marginBottom = 12,
}: {
  children: ReactNode;
  marginBottom?: number;
}) {
  return (
    <div className="vq-common-field-card" style={{ marginBottom }}>
      {children}
    </div>
  );
}
