/*
 * Decodes a list entry with five required keys and three that may be absent, and encodes it with
 * all eight present.
 */
import { asObject, int, type Json, num, opt, str } from './decode';

/** One entry of a market or search list. */
export class MarketItem {
  constructor(
    readonly id: string,
    readonly price: number,
    readonly name: string,
    readonly goodNo: string,
    readonly cover: string,
    readonly serial?: string,
    readonly copies?: number,
    readonly originPrice?: number,
  ) {}

  static fromJson(json: unknown): MarketItem {
    const o = asObject(json, 'market item');
    return new MarketItem(
      str(o, 'id'),
      num(o, 'price'),
      str(o, 'name'),
      str(o, 'goodNo'),
      str(o, 'cover'),
      opt(o, 'serial', str),
      opt(o, 'copies', int),
      opt(o, 'originPrice', num),
    );
  }

  /**
   * Absent `serial`, `copies` and `originPrice` are written as null, which `opt` in `fromJson`
   * reads back as undefined. `??` leaves a copy count or original price of 0 as it is.
   */
  toJson(): Json {
    return {
      id: this.id,
      price: this.price,
      serial: this.serial ?? null,
      name: this.name,
      goodNo: this.goodNo,
      copies: this.copies ?? null,
      cover: this.cover,
      originPrice: this.originPrice ?? null,
    };
  }
}
