/*
 * Decodes the result of opening a box: an item with cover and name, wrapped with a count.
 * Decoding, mapping and comparing run from the outer record into the inner one, so a bad item
 * makes the whole result fail.
 */
import { asObject, int, type Json, str } from './decode';

export class BoxMiniInfo {
  constructor(
    readonly cover: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): BoxMiniInfo {
    const o = asObject(json, 'box item');
    return new BoxMiniInfo(str(o, 'cover'), str(o, 'name'));
  }

  toMap(): Json {
    return { cover: this.cover, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: BoxMiniInfo): boolean {
    return this.cover === o.cover && this.name === o.name;
  }

  toString(): string {
    return `BoxMiniInfo(cover: ${this.cover}, name: ${this.name})`;
  }
}

/** What opening a blind box yields. */
export class BoxResult {
  constructor(
    readonly data: BoxMiniInfo,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): BoxResult {
    const o = asObject(json, 'box result');
    return new BoxResult(BoxMiniInfo.fromJson(o.data), int(o, 'count'));
  }

  toMap(): Json {
    // `toMap` is used for the nested item because its `toJson` returns text, which would end up as
    // a quoted string inside the output.
    return { data: this.data.toMap(), count: this.count };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: BoxResult): boolean {
    // The item is compared by its fields; `===` would tell apart two decoded copies with the same
    // content.
    return this.count === o.count && this.data.equals(o.data);
  }

  toString(): string {
    return `BoxResult(data: ${this.data}, count: ${this.count})`;
  }
}
