/*
 * Holds a certified name and ID number as a value object, with decoding, an empty form, equality
 * and a hash.
 */
import { asObject, str } from './decode';

/** A 32-bit hash of a text, stable across runs. */
function textHash(s: string): number {
  // `Math.imul` and `| 0` keep the running hash within 32 bits. For "ab" it is 97, then 97 * 31 +
  // 98 = 3105.
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The certified identity of the signed-in user. */
export class RealUserInfo {
  constructor(
    readonly realName: string,
    readonly idNo: string,
  ) {}

  static fromMap(map: unknown): RealUserInfo {
    const o = asObject(map, 'realUserInfo');
    return new RealUserInfo(str(o, 'realName'), str(o, 'idNo'));
  }

  static get empty(): RealUserInfo {
    return new RealUserInfo('', '');
  }

  toMap(): { realName: string; idNo: string } {
    return { realName: this.realName, idNo: this.idNo };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Takes a value of any type; null or another type gives false instead of throwing.
   */
  equals(other: unknown): boolean {
    return other instanceof RealUserInfo && other.realName === this.realName && other.idNo === this.idNo;
  }

  /**
   * XOR ignores order, so swapping the two texts gives the same hash; `equals` still tells them
   * apart.
   */
  get hashCode(): number {
    return textHash(this.realName) ^ textHash(this.idNo);
  }

  toString(): string {
    return `RealUserInfo(realName: ${this.realName}, idNo: ${this.idNo})`;
  }
}
