/*
 * Turns a bank card record into a value object that compares by its fields. `fromMap` checks the
 * record, `toMap` gives it back as a plain object, and `toJson` builds its text from that map.
 */
import { asObject, type Json, opt, str } from './decode';
import { hashAll } from './hash';

/** A bank card bound to the account. */
export class BankCard {
  constructor(
    readonly id: string,
    /** The full card number. */
    readonly bankNo: string,
    readonly bankName: string | null,
    /** The issuer's short code; it also names the bank's logo. */
    readonly bankCode: string | null,
    readonly idNo: string,
  ) {}

  /**
   * `bankName` and `bankCode` may be absent or null; both cases are stored as null, so `equals`
   * needs no undefined case.
   */
  static fromMap(json: unknown): BankCard {
    const o = asObject(json, 'bank card');
    return new BankCard(
      str(o, 'id'),
      str(o, 'bankNo'),
      opt(o, 'bankName', str) ?? null,
      opt(o, 'bankCode', str) ?? null,
      str(o, 'idNo'),
    );
  }

  toMap(): Json {
    return {
      id: this.id,
      bankNo: this.bankNo,
      bankName: this.bankName,
      bankCode: this.bankCode,
      idNo: this.idNo,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: BankCard): boolean {
    return (
      this.id === o.id &&
      this.bankNo === o.bankNo &&
      this.bankName === o.bankName &&
      this.bankCode === o.bankCode &&
      this.idNo === o.idNo
    );
  }

  /**
   * Covers the same five fields as `equals`, so that equal cards share a hash; a field added to
   * one belongs in the other.
   */
  get hashCode(): number {
    return hashAll(this.id, this.bankNo, this.bankName, this.bankCode, this.idNo);
  }

  toString(): string {
    return `BankCard(id: ${this.id}, bankNo: ${this.bankNo}, bankName: ${this.bankName}, bankCode: ${this.bankCode}, idNo: ${this.idNo})`;
  }
}
