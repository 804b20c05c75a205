/*
 * Decodes one held copy from a service record and writes it back under the same keys. Each key but
 * `realCopies` goes through a strict reader, so a missing or mistyped one throws DecodeError
 * before the copy is built; `realCopies` passes through unchecked, whatever its type.
 */
import { asObject, int, type Json, num, str } from './decode';

/** One copy (serial number) of a collectible that the user holds. */
export class ArtSns {
  constructor(
    readonly id: string,
    readonly copies: number,
    readonly realCopies: unknown,
    readonly serial: string,
    readonly price: number,
    readonly goodNo: string,
    readonly status: number,
  ) {}

  static fromJson(json: unknown): ArtSns {
    const o = asObject(json, 'copy');
    return new ArtSns(
      str(o, 'id'),
      int(o, 'copies'),
      o.realCopies,
      str(o, 'serial'),
      num(o, 'price'),
      str(o, 'goodNo'),
      int(o, 'status'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      copies: this.copies,
      realCopies: this.realCopies,
      serial: this.serial,
      price: this.price,
      goodNo: this.goodNo,
      status: this.status,
    };
  }
}
