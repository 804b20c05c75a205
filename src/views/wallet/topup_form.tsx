import { useRef } from 'react';
import { useHeroArrival } from '../../widgets/wallet/hero';
import { valueCardImage, valueCardTag } from '../../widgets/wallet/value_cards';
import {
  BankChoices,
  CodeField,
  FieldCard,
  FixedChoice,
  WalletFormPage,
} from '../../widgets/wallet/wallet_form';
import { useRouteArg } from '../route_arg';

/** The purchase form of one stored-value card; nothing is sent. */
export default function TopupForm() {
  const amount = useRouteArg('/topupForm') ?? 0;
  const picture = useRef<HTMLImageElement>(null);
  useHeroArrival(valueCardTag(amount), picture);
  const image = valueCardImage(amount);
  return (
    <WalletFormPage
      title="储值卡购买"
      confirmText="确认支付"
      hero={image && <img ref={picture} src={image} alt={`${amount} 额度储值卡`} />}
    >
      <FieldCard label="储值卡额度">
        <span className="vq-wallet-form-value">{`￥${amount}`}</span>
      </FieldCard>
      <FieldCard label="支付方式">
        <FixedChoice text="银行卡快捷支付" />
      </FieldCard>
      <FieldCard label="选择支付银行卡">
        <BankChoices name="topup-bank" />
      </FieldCard>
      <FieldCard label="验证码">
        <CodeField />
      </FieldCard>
      <FieldCard label="购买说明">
        <p className="vq-wallet-form-text">购买成功后储值卡金额会自动充值到平台账户中</p>
      </FieldCard>
    </WalletFormPage>
  );
}
