import { IonRippleEffect } from '@ionic/react';
import './account_card.css';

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
