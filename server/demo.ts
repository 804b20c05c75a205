// The demo accounts, cards and seeded ids: the facts the seed writes and that tests and
// walkthroughs rely on. No database here, so the end-to-end tests can import it alone.
import { idCheckChar, withLuhn } from './util.js';

/** An identity number with its check character. */
export const identity = (first17: string) => first17 + idCheckChar(first17);
const breakLuhn = (n: string) => n.slice(0, -1) + ((Number(n.slice(-1)) + 1) % 10);

/** Accounts, cards and numbers for trying the app by hand and for end-to-end tests. */
export const DEMO = {
  buyer: {
    phone: '13800000001',
    password: 'demo1234',
    tradePassword: '123456',
    realName: '林知远',
    idNo: identity('11010119900307451'),
    about: '已实名、已开通数字钱包、已绑定三张银行卡、已设置交易密码（123456）',
  },
  uncertified: { phone: '13800000002', password: 'demo1234', about: '未实名认证（可走一遍实名认证流程）' },
  noTradePassword: {
    phone: '13800000003',
    password: 'demo1234',
    realName: '周沐阳',
    idNo: identity('31010419951120283'),
    about: '已实名、已绑卡，但未设置交易密码（下单时提示设置）',
  },
  /** Holds its own materials, so a composition burns nobody else's pieces. */
  composer: {
    phone: '13800000004',
    password: 'demo1234',
    about: '合成专用：持有流萤之境 6 份、远岫漫游 3 份，可完成三次「流萤远岫」合成',
  },
  /** Pieces of its own for one composition of the writes table, so nobody else's counts move. */
  composerOnce: {
    phone: '13800000005',
    password: 'demo1234',
    about: '合成专用：持有一次合成（活动 13）所需的材料',
  },
  cards: {
    /** Buyer's ICBC debit card: payment is confirmed with an SMS code. */
    withCode: { id: '1', bankNo: withLuhn('622202020011223344'), bankCode: 'ICBC' },
    /** Buyer's CMB debit card: pays without a code (empty token). */
    withoutCode: { id: '2', bankNo: withLuhn('622588012345678'), bankCode: 'CMB' },
    /** Buyer's BOC debit card whose account is empty: any purchase is refused with code 6. */
    lowFunds: { id: '3', bankNo: withLuhn('621661000000000088'), bankCode: 'BOC' },
    /** The no-trade-password user's CCB card. */
    noTradePasswordUser: { id: '4', bankNo: withLuhn('621700000012345678'), bankCode: 'CCB' },
  },
  /** Numbers for the binding form: not bound to anyone yet. */
  bindable: {
    debit: withLuhn('622848001122334455'),
    credit: withLuhn('436742001122334'),
    unknownBin: withLuhn('999999001122334455'),
    badChecksum: breakLuhn(withLuhn('622262001122334455')),
  },
  /** An adult identity number nobody has used, for the certification flow. */
  freshIdentity: { realName: '陈一鸣', idNo: identity('44030519881212341') },
} as const;

/** Ids that tests and walkthroughs rely on. Statuses are those the buyer sees. */
export const SEED = {
  goods: {
    onSale: 'g1001', // 3 立即购买 (limit 5)
    upcoming: 'g1002', // 1 countdown, sale starts 5 minutes after seeding
    soldOut: 'g1003', // 4 已售罄
    reservable: 'g1004', // 8 立即预约
    reserved: 'g1005', // 9 for the buyer (8 for others)
    notDrawn: 'g1006', // 12 for the buyer
    delisted: 'g1007', // 2, outside the button table: 查看
    frozen: 'g1008', // 10, outside the button table
    hiddenNodes: 'g1009', // showNodes 0
    material: 'g1010', // the buyer holds 3, needed 2 by the open compose activity
    material2: 'g1011', // the buyer holds 2, needed 1
    composed: 'g1301', // what the open compose activity mints
    heldFifteen: 'g1014', // the buyer holds 15 copies
  },
  boxes: { onSale: 'g1101', soldOut: 'g1102', upcoming: 'g1103' },
  copies: {
    buyerBox: 'c1', // 7 立即开盒
    buyerBox2: 'c2',
    buyerListed: 'c3', // 6 取消寄售 (on the resale market)
    buyerOwned: 'c4', // 5 立即寄售
    buyerRights: 'c5', // 11 转赠
    buyerUnchained: 'c6', // no tokenId yet: 排队上链中
    othersListing: 'c100', // 3 立即购买 for the buyer
    // 3 立即购买, sixth on 寄售's first page; bought once a run (the writes table), so no other test uses it.
    othersListingToBuy: 'c160',
  },
  compose: { open: '1', upcoming: '2', ended: '3', exhausted: '4', composerOnce: '13' },
  orders: { pending: '1', cancelled: '2', transferred: '3', paid: '4' },
  bulletinSlug: 'platform-launch',
} as const;
