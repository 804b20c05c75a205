/*
 * An immutable address record: `fromJson` builds it from an unknown value and `toJson` gives a
 * plain object with the same five keys, so the two have to change together.
 */
import { asObject, type Json, str } from './decode';

/** The user's one delivery address. */
export class Address {
  constructor(
    readonly id: string,
    /** Province, city and district joined by "/". */
    readonly area: string,
    readonly address: string,
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'address');
    return new Address(str(o, 'id'), str(o, 'area'), str(o, 'address'), str(o, 'name'), str(o, 'phone'));
  }

  toJson(): Json {
    return { id: this.id, area: this.area, address: this.address, name: this.name, phone: this.phone };
  }
}
