import { lazy, Suspense } from 'react';
import { routes } from '../../constants/routes';
import { WalletFormPage } from '../../widgets/wallet/wallet_form';
import { withdrawAnimationSrc } from '../../widgets/wallet/withdraw_animation';
import { useRouteArg } from '../route_arg';

// The player and its WebAssembly load with this form, not with the app.
const LottiePlayer = lazy(() =>
  import('../../widgets/common/lottie_player').then((m) => ({ default: m.LottiePlayer })),
);

const kNotes = [
  '提现金额将会在一个工作日内到账，请耐心等待',
  '第三方支付会收取 1% 的手续费，请以实际到账的为准',
];

/** The withdrawal form; the balance comes as the argument and nothing is sent. */
export default function DrawcashForm() {
  const balance = useRouteArg('/drawcashForm') ?? 0;
  return (
    <WalletFormPage
      title={routes['/drawcashForm'].title}
      hero={
        <Suspense fallback={null}>
          <LottiePlayer src={withdrawAnimationSrc()} loop className="vq-wallet-form-anim" />
        </Suspense>
      }
      figure={{ label: '我的账户余额', amount: balance }}
      method={{ label: '提现方式', text: '提现到银行卡' }}
      notes={{ label: '提现说明', lines: kNotes }}
      confirmText="确认提现"
    />
  );
}
