import { IonRippleEffect } from '@ionic/react';
import './statics_column.css';

/** One figure of the user zone: the value in bold above its label, tappable as a flat card. */
export function StaticsColumn({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className="vq-statics-column ion-activatable" onClick={onTap}>
      <span className="vq-statics-column-value">{value}</span>
      <span className="vq-statics-column-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
