import { WalletService } from '../../services/wallet_service';
import { Toast } from '../../utils/toast';
import { callerScope } from '../../utils/visit';

export interface CardForm {
  cardNo: string;
  realName: string;
  phone: string;
  idNo: string;
}

export type BindOutcome = 'unreachable' | 'invalid' | 'notDebit' | 'refused' | 'bound';

/** Said when what answered at the card check's address was not the check. */
export const CARD_CHECK_UNREACHABLE = '无法连接银行卡校验服务';

/**
 * Checks the number with the card-BIN service, then binds it. Only a debit card that the check
 * calls valid reaches our service; an answer without a true `validated` counts as invalid.
 * 'unreachable' (the check's address answered something else) is the form's to tell: it
 * offers to try again.
 */
export async function bindBankCard(form: CardForm): Promise<BindOutcome> {
  // Every step after the check is still the binding form's: left meanwhile, it tells nothing.
  const as = callerScope();
  const info = await WalletService.getBankInfo(form.cardNo);
  if (!info) return 'unreachable';
  if (info.validated !== true) {
    as(() => Toast.show('错误或不支持的卡号'));
    return 'invalid';
  }
  if (info.cardType !== 'DC') {
    as(() => Toast.show('只支持储蓄银行卡'));
    return 'notDebit';
  }
  const bankCode = typeof info.bank === 'string' ? info.bank : '';
  const bound = await as(() =>
    WalletService.postAddBank(bankCode, form.cardNo, form.idNo, form.phone, form.realName),
  );
  if (!bound) return 'refused';
  // The form leaves once bound: the toast stays on the card list.
  as(() => Toast.show('绑定成功！', { leaving: true }));
  return 'bound';
}
