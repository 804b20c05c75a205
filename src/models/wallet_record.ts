/*
 * Decodes wallet records, each with its payment details, and encodes them again. `WalletRecord`
 * passes the nested `payInfo` to `PayInfo` in both directions. Optional values are held as null,
 * not undefined, so the encoded records carry the full set of keys.
 */
import { asObject, int, type Json, num, opt, str } from './decode';

/** Payment details of a wallet record; every key may be missing. */
export class PayInfo {
  constructor(
    readonly goodType: number | null,
    readonly payId: string | null,
    /** Shown as the record's note. */
    readonly remark: string | null,
  ) {}

  /**
   * The object itself is required even though its keys are not: `{}` gives three nulls, while a
   * missing or null `payInfo` throws and takes the whole wallet record with it.
   */
  static fromJson(json: unknown): PayInfo {
    const o = asObject(json, 'payInfo');
    return new PayInfo(
      opt(o, 'goodType', int) ?? null,
      opt(o, 'payId', str) ?? null,
      opt(o, 'remark', str) ?? null,
    );
  }

  toJson(): Json {
    return { goodType: this.goodType, payId: this.payId, remark: this.remark };
  }
}

/** One change of the wallet's balance. */
export class WalletRecord {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly recordNo: string,
    readonly type: number,
    readonly status: number,
    /** The signed amount by which the balance changed. */
    readonly change: number,
    readonly changeTo: string | null,
    readonly payInfo: PayInfo,
    readonly relatedGoodId: string | null,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * `change` is read with `num`, so negative and fractional amounts such as -12.5 pass; `type` and
   * `status` must be whole. `changeTo` is a text when present, and a bare number there throws.
   */
  static fromJson(json: unknown): WalletRecord {
    const o = asObject(json, 'wallet record');
    return new WalletRecord(
      str(o, 'id'),
      str(o, 'uid'),
      str(o, 'recordNo'),
      int(o, 'type'),
      int(o, 'status'),
      num(o, 'change'),
      opt(o, 'changeTo', str) ?? null,
      PayInfo.fromJson(o.payInfo),
      opt(o, 'relatedGoodId', str) ?? null,
      str(o, 'createdAt'),
      str(o, 'updatedAt'),
    );
  }

  /**
   * `payInfo.toJson()` returns a plain object, not text, so it nests directly.
   */
  toJson(): Json {
    return {
      id: this.id,
      uid: this.uid,
      recordNo: this.recordNo,
      type: this.type,
      status: this.status,
      change: this.change,
      changeTo: this.changeTo,
      payInfo: this.payInfo.toJson(),
      relatedGoodId: this.relatedGoodId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
