/*
 * Turns the amount in the route argument into a form for that card: picture, figure and picture
 * text all derive from it.
 */
import { useRef } from 'react';
import { routes } from '../../constants/routes';
import { useHeroArrival } from '../../widgets/wallet/hero';
import { valueCardImage, valueCardTag } from '../../widgets/wallet/value_cards';
import { WalletFormPage } from '../../widgets/wallet/wallet_form';
import { useRouteArg } from '../route_arg';

/** The purchase form of one stored-value card; nothing is sent. */
export default function TopupForm() {
  const amount = useRouteArg('/topupForm') ?? 0;
  const picture = useRef<HTMLImageElement>(null);
  // The tag must be the one the store page passed to departHero for this amount, which is why both
  // build it with valueCardTag.
  useHeroArrival(valueCardTag(amount), picture);
  // When there is no picture for the amount, no img renders and the ref stays null.
  const image = valueCardImage(amount);
  return (
    <WalletFormPage
      title={routes['/topupForm'].title}
      hero={image && <img ref={picture} src={image} alt={`${amount} 额度储值卡`} />}
      figure={{ label: '储值卡额度', amount }}
      method={{ label: '支付方式', text: '银行卡快捷支付' }}
      notes={{ label: '购买说明', lines: ['购买成功后储值卡金额会自动充值到平台账户中'] }}
      confirmText="确认支付"
    />
  );
}
