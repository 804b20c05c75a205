/*
 * Decides whether a card number is well formed and which bank issued it. The route trims the query
 * value and passes it to `checkCard`, which tests digits and checksum before searching a fixed
 * in-memory table, so the two error codes separate a malformed number from an unknown issuer.
 */
import { luhnValid } from './util.js';

export interface BinEntry {
  bin: string;
  bank: string;
  bankName: string;
  cardType: 'DC' | 'CC';
  /**
   * Digits in the whole card number, not in the prefix.
   */
  length: number;
}

/** A small table of issuer ranges: debit ("DC") and credit ("CC") of the large mainland banks. */
export const BIN_TABLE: readonly BinEntry[] = [
  { bin: '622202', bank: 'ICBC', bankName: '中国工商银行', cardType: 'DC', length: 19 },
  { bin: '621226', bank: 'ICBC', bankName: '中国工商银行', cardType: 'DC', length: 19 },
  { bin: '625330', bank: 'ICBC', bankName: '中国工商银行', cardType: 'CC', length: 16 },
  { bin: '622848', bank: 'ABC', bankName: '中国农业银行', cardType: 'DC', length: 19 },
  { bin: '622836', bank: 'ABC', bankName: '中国农业银行', cardType: 'CC', length: 16 },
  { bin: '621661', bank: 'BOC', bankName: '中国银行', cardType: 'DC', length: 19 },
  { bin: '625905', bank: 'BOC', bankName: '中国银行', cardType: 'CC', length: 16 },
  { bin: '621700', bank: 'CCB', bankName: '中国建设银行', cardType: 'DC', length: 19 },
  { bin: '436742', bank: 'CCB', bankName: '中国建设银行', cardType: 'CC', length: 16 },
  { bin: '622588', bank: 'CMB', bankName: '招商银行', cardType: 'DC', length: 16 },
  { bin: '439225', bank: 'CMB', bankName: '招商银行', cardType: 'CC', length: 16 },
  { bin: '622262', bank: 'COMM', bankName: '交通银行', cardType: 'DC', length: 19 },
  { bin: '621799', bank: 'PSBC', bankName: '中国邮政储蓄银行', cardType: 'DC', length: 19 },
  { bin: '622908', bank: 'CIB', bankName: '兴业银行', cardType: 'DC', length: 18 },
  { bin: '621771', bank: 'CITIC', bankName: '中信银行', cardType: 'DC', length: 16 },
  { bin: '622521', bank: 'SPDB', bankName: '浦发银行', cardType: 'DC', length: 16 },
];

/**
 * Keyed by the `bank` codes of BIN_TABLE. The keys are plain strings, so the compiler will not
 * notice a bank added there without a colour here.
 */
export const BANK_COLORS: ReadonlyMap<string, [number, number, number]> = new Map(
  Object.entries({
    ICBC: [196, 30, 58],
    ABC: [0, 140, 110],
    BOC: [178, 34, 52],
    CCB: [0, 70, 160],
    CMB: [210, 20, 30],
    COMM: [20, 60, 140],
    PSBC: [0, 120, 70],
    CIB: [0, 60, 130],
    CITIC: [200, 16, 46],
    SPDB: [10, 50, 110],
  }) as [string, [number, number, number]][],
);

/**
 * Prefix and length must both match: a 16-digit number starting with 622202 finds nothing, as that
 * range has 19. The prefixes are distinct and equally long, so table order does not matter.
 */
export function lookupBin(cardNo: string): BinEntry | undefined {
  return BIN_TABLE.find((e) => cardNo.startsWith(e.bin) && cardNo.length === e.length);
}

export interface CardCheckAnswer {
  validated: boolean;
  stat: 'ok';
  key: string;
  messages: { errorCodes: string; name: string }[];
  cardType?: string;
  bank?: string;
}

/** The card-check answer: Luhn and a known issuer range make a card valid. */
export function checkCard(cardNo: string): CardCheckAnswer {
  // Taken before validation, so the cut bounds how much of an overlong input is echoed back.
  const key = cardNo.slice(0, 30);
  // The pattern runs first, so `luhnValid` sees nothing but 12 to 19 digits; an empty string stops
  // here.
  if (!/^\d{12,19}$/.test(cardNo) || !luhnValid(cardNo)) {
    return {
      validated: false,
      stat: 'ok',
      key,
      messages: [{ errorCodes: 'CARD_NUMBER_INVALID', name: 'cardNo' }],
    };
  }
  const entry = lookupBin(cardNo);
  if (!entry) {
    return {
      validated: false,
      stat: 'ok',
      key,
      messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }],
    };
  }
  // `cardType` and `bank` are set on this success path alone.
  return { validated: true, stat: 'ok', key, messages: [], cardType: entry.cardType, bank: entry.bank };
}

/** The card-check endpoint the app's card-check host setting points at in development. */
export async function cardCheckRoutes(app: import('fastify').FastifyInstance): Promise<void> {
  app.get<{ Querystring: { cardNo?: string } }>('/validateAndCacheCardInfo.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    // A missing parameter becomes an empty string and gets the CARD_NUMBER_INVALID answer instead
    // of an exception.
    return checkCard(String(req.query.cardNo ?? '').trim());
  });
}
