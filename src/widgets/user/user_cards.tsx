import { IonRippleEffect } from '@ionic/react';
import './user_cards.css';

/** One figure of the user zone: the value in bold above its label, tappable as a flat card. */
export function StaticsColumn({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className="vq-stat ion-activatable" onClick={onTap}>
      <span className="vq-stat-value">{value}</span>
      <span className="vq-stat-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** A picture card with its title under it; the whole card is the tap target. */
export function AccountCard({
  picture,
  title,
  onTap,
}: {
  picture: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="vq-account-card ion-activatable" onClick={onTap}>
      <img className="vq-account-card-picture" src={picture} alt="" />
      <span className="vq-account-card-title">{title}</span>
      <IonRippleEffect />
    </button>
  );
}
