// How wallet records are shown: tabs, colours and the detail's actions, by type and status.
import { RecordType, recordNameMap, statusNameMap } from '../../constants/constants';

/** The record list's tabs, in order, with the type each asks for. */
export const walletTabs = [
  { label: '全部', type: RecordType.all },
  { label: '交易', type: RecordType.trade },
  { label: '充值', type: RecordType.topup },
  { label: '提现', type: RecordType.withdraw },
  { label: '其他', type: RecordType.accountOpened },
] as const;

/** Money out and top-ups are red, everything else green. */
export function changeTone(type: number, change: number): 'red' | 'green' {
  return change < 0 || type === RecordType.topup ? 'red' : 'green';
}

/** The change as the number's plain text: no currency sign, no plus sign. */
export const changeText = (change: number) => String(change);

export type RecordActions = 'payment' | 'retry' | 'none';

const RETRYABLE = new Set([3, 5, 6]);

/** An unpaid top-up can be cancelled or paid; a failed withdrawal can be retried. */
export function recordActions(type: number, status: number): RecordActions {
  if (type === RecordType.topup && status === 0) return 'payment';
  if (type === RecordType.withdraw && RETRYABLE.has(status)) return 'retry';
  return 'none';
}

/** The overview's heading names the count it asks for, whatever arrives. */
export const recentHeading = (count: number) => `最近${count}条记录`;

/** Types the service adds later (airdrops) are named like the detail names them. */
export const recordTypeName = (type: number) => recordNameMap.get(type) ?? '其他';

export const recordStatusName = (status: number) => statusNameMap.get(status) ?? '未知';
