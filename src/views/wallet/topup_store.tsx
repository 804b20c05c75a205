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
  // The whole card opens the form, except its price.
  return (
    <div className="vq-topup-store-card" onClick={open}>
      <button type="button" className="vq-topup-store-open" aria-label={`${amount} 额度储值卡`}>
        <img ref={picture} className="vq-topup-store-picture" src={valueCardImage(amount)} alt="" />
        <span className="vq-topup-store-title">
          <i>{amount}</i> 额度储值卡
        </span>
      </button>
      {/* The price is not a way to buy, and does not look like one: a tap on it does nothing. */}
      <span className="vq-topup-store-price" onClick={(e) => e.stopPropagation()}>
        {`￥${amount}`}
      </span>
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
