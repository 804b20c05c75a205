import type { OptionalArgRoute } from '../../constants/routes';
import { PaymentRefusal, type PaymentRefusalCode } from '../../services/order_service';
import { nav } from '../../utils/nav';
import { showModal } from '../../widgets/overlay/modal';

/**
 * Keyed by the whole code type, so a code added there without a dialog fails to compile.
 */
const dialogs: Record<
  PaymentRefusalCode,
  { title: string; content: string; confirmText: string; to: OptionalArgRoute }
> = {
  [PaymentRefusal.uncertified]: {
    title: '还没完成实名认证！',
    content: '需要完成实名认证后才可以进行购买',
    confirmText: '前去认证',
    to: '/identity',
  },
  [PaymentRefusal.lowBalance]: {
    title: '余额不足',
    content: '账户余额不足，前去充值？',
    confirmText: '充值',
    to: '/topupStore',
  },
  [PaymentRefusal.noTradePassword]: {
    title: '交易密码',
    content: '未设置交易密码',
    confirmText: '前去设置',
    to: '/tradePasswordForm',
  },
};

/**
 * The dialog of a payment refusal, leading to the screen that resolves it; the root hands it to
 * the service, which runs it as the asking form's work (so it is that form's dialog).
 */
export function showPaymentRefusal(code: PaymentRefusalCode): void {
  const { to, ...texts } = dialogs[code];
  showModal({ ...texts, onConfirm: () => nav.open(to), onCancel: () => {} });
}
