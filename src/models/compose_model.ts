/*
 * Decodes compose activities together with the requirements nested in them, and encodes both
 * again. `ComposeItem` hands each element of `materials` to `ComposeMaterials`, so one bad
 * requirement rejects the whole activity. The keys that may be absent stay undefined in the object
 * and are left out when it is written.
 */
import { asObject, int, type Json, list, opt, str } from './decode';

/** One requirement of an activity: `count` pieces of the collectible `objectId`. */
export class ComposeMaterials {
  constructor(
    readonly count: number,
    readonly objectId: string,
    readonly objectName: string,
  ) {}

  static fromJson(json: unknown): ComposeMaterials {
    const o = asObject(json, 'requirement');
    return new ComposeMaterials(int(o, 'count'), str(o, 'objectId'), str(o, 'objectName'));
  }

  toJson(): Json {
    return { count: this.count, objectId: this.objectId, objectName: this.objectName };
  }
}

/** One compose activity. The list endpoint may leave out `materials`; the detail always sends them. */
export class ComposeItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly copies: number,
    readonly cover: string,
    readonly start: string,
    readonly end: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly materials?: readonly ComposeMaterials[],
    readonly remain?: number,
  ) {}

  /**
   * Null and a missing `materials` both become undefined, while an empty array stays an empty
   * array, so "not sent" and "no requirements" remain distinct. Any other non-array value throws.
   */
  static fromJson(json: unknown): ComposeItem {
    const o = asObject(json, 'compose activity');
    return new ComposeItem(
      str(o, 'id'),
      str(o, 'name'),
      int(o, 'copies'),
      str(o, 'cover'),
      str(o, 'start'),
      str(o, 'end'),
      str(o, 'createdAt'),
      str(o, 'updatedAt'),
      o.materials === undefined || o.materials === null
        ? undefined
        : list(o.materials, ComposeMaterials.fromJson, 'materials'),
      opt(o, 'remain', int),
    );
  }

  toJson(): Json {
    const json: Json = {
      id: this.id,
      name: this.name,
      copies: this.copies,
      cover: this.cover,
      start: this.start,
      end: this.end,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
    // An empty array is truthy, so it is written as `[]`; only an undefined list drops the key.
    if (this.materials) json.materials = this.materials.map((m) => m.toJson());
    // Tested against undefined because 0 is a real value here: a plain truth test would drop
    // `remain: 0`.
    if (this.remain !== undefined) json.remain = this.remain;
    return json;
  }
}
