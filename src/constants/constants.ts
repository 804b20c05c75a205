// Names of wallet record types and statuses, in the order the lists show them.

/** Record type codes; a request for `all` gets every type. */
export const RecordType = { trade: 0, topup: 1, withdraw: 2, accountOpened: 3, all: 4 } as const;

export const recordNameMap: ReadonlyMap<number, string> = new Map([
  [RecordType.accountOpened, '开户'],
  [RecordType.trade, '交易'],
  [RecordType.topup, '充值'],
  [RecordType.withdraw, '提现'],
]);

export const statusNameMap: ReadonlyMap<number, string> = new Map([
  [0, '进行中'],
  [1, '完成'],
  [2, '关闭'],
  [3, '预付成功'],
  [4, '信息缺失'],
  [5, '信息缺失'],
  [6, '预付成功'],
  [7, '信息缺失'],
]);
