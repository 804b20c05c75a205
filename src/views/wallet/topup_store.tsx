import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { routes } from '../../constants/routes';
import { nav } from '../../utils/nav';
import { AppBar } from '../../widgets/common/app_bar';
import { departHero } from '../../widgets/wallet/hero';
import { valueCardAmounts, valueCardImage, valueCardTag } from '../../widgets/wallet/value_cards';
import './topup_store.css';

function ValueCard({ amount }: { amount: number }) {
  const picture = useRef<HTMLImageElement>(null);
  const open = () => {
    departHero(valueCardTag(amount), picture.current);
    nav.open('/topupForm', amount);
  };
  // The whole card opens the form, except its price tag.
  return (
    <div className="vq-topup-store-card" onClick={open}>
      <button type="button" className="vq-topup-store-open" aria-label={`${amount} 额度储值卡`}>
        <img ref={picture} className="vq-topup-store-picture" src={valueCardImage(amount)} alt="" />
        <span className="vq-topup-store-title">
          <i>{amount}</i> 额度储值卡
        </span>
      </button>
      {/* The price tag is not a way to buy: it does nothing and keeps the tap to itself. */}
      <button type="button" className="vq-topup-store-price" onClick={(e) => e.stopPropagation()}>
        {`￥${amount}`}
      </button>
    </div>
  );
}

/** The stored-value cards on sale, in their fixed order. */
export default function TopupStore() {
  return (
    <>
      <AppBar title={routes['/topupStore'].title} />
      <IonContent>
        <div className="vq-topup-store">
          {valueCardAmounts.map((amount) => (
            <ValueCard key={amount} amount={amount} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
