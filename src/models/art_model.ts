/*
 * Decodes collectible records from the service into read-only values and writes them back as maps
 * or JSON. `fromJson` goes through the strict readers, so a missing required key throws, while an
 * absent or null optional one becomes undefined. `KEYS` then drives writing, comparing and
 * printing, but `fromJson` names its fields itself: a new field has to be added to `ArtFields`,
 * `Art`, `KEYS` and `fromJson` alike. Changes are made by `with`, which builds a new record and
 * leaves the old one as it was.
 */
import { asObject, bool, int, type Json, list, num, opt, str, strList } from './decode';

/** Which detail endpoint a collectible is read from. The route table reads it with its parser. */
export enum ArtType {
  main = 'main',
  second = 'second',
}

/**
 * For display or logs: `main` gives `ArtType.main`, which `parseArtType` does not read back, since
 * it takes the bare value.
 */
export function artTypeText(t: ArtType): string {
  return `ArtType.${t}`;
}

/**
 * Matches exactly and does not throw: null, an empty text or `Main` all give undefined, and the
 * caller chooses what to do then.
 */
export function parseArtType(v: string | null | undefined): ArtType | undefined {
  return v === ArtType.main || v === ArtType.second ? v : undefined;
}

export class ArtNode {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly hidden: number,
    readonly time: number,
  ) {}

  /**
   * All four keys are required. It does not use `this`, so it can be handed bare to `list` as a
   * decoder.
   */
  static fromJson(json: unknown): ArtNode {
    const o = asObject(json, 'node');
    return new ArtNode(int(o, 'id'), str(o, 'name'), int(o, 'hidden'), int(o, 'time'));
  }

  toMap(): Json {
    return { id: this.id, name: this.name, hidden: this.hidden, time: this.time };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: ArtNode): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.hidden === other.hidden &&
      this.time === other.time
    );
  }

  toString(): string {
    return `ArtNode(id: ${this.id}, name: ${this.name}, hidden: ${this.hidden}, time: ${this.time})`;
  }
}

export interface ArtFields {
  id: string;
  cover: string;
  name: string;
  price: number;
  /**
   * Spelled as the wire key, which `fromJson` and `toMap` use too; the same goes for `boxs`.
   */
  ownner?: string;
  copies?: number;
  realCopies?: number;
  serial?: string;
  status?: number;
  limit?: number;
  ownerUuid?: string;
  description?: string;
  pictures?: string[];
  isBox?: boolean;
  type?: number;
  level?: number;
  boxs?: unknown[];
  tokenId?: string;
  goodNo?: string;
  count?: number;
  operatorStatus?: number;
  nodes?: ArtNode[];
  nodeIndex?: number;
  showNodes?: number;
  reservation?: number;
}

/**
 * The order here is the order in `toMap` and `toString`. The type check refuses a name that is not
 * a field but does not notice one left out, which would silently be missing from the output and
 * from `equals`.
 */
const KEYS = [
  'id',
  'cover',
  'name',
  'price',
  'ownner',
  'copies',
  'realCopies',
  'serial',
  'status',
  'limit',
  'ownerUuid',
  'description',
  'pictures',
  'isBox',
  'type',
  'level',
  'boxs',
  'tokenId',
  'goodNo',
  'count',
  'operatorStatus',
  'nodes',
  'nodeIndex',
  'showNodes',
  'reservation',
] as const satisfies readonly (keyof ArtFields)[];

/**
 * Two absent lists are the same, but an absent list and an empty one are not. Order counts: [1, 2]
 * differs from [2, 1].
 */
function sameList<T>(a: T[] | undefined, b: T[] | undefined, eq: (x: T, y: T) => boolean): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => eq(x, b[i]));
}

/** One collectible as the home list, the collection and the detail endpoints deliver it. */
export class Art implements ArtFields {
  /**
   * The `!` is needed because `Object.assign` in the constructor sets the required fields, which
   * the compiler cannot see.
   */
  readonly id!: string;
  readonly cover!: string;
  readonly name!: string;
  readonly price!: number;
  readonly ownner?: string;
  readonly copies?: number;
  readonly realCopies?: number;
  readonly serial?: string;
  readonly status?: number;
  readonly limit?: number;
  readonly ownerUuid?: string;
  readonly description?: string;
  readonly pictures?: string[];
  readonly isBox?: boolean;
  readonly type?: number;
  readonly level?: number;
  readonly boxs?: unknown[];
  readonly tokenId?: string;
  readonly goodNo?: string;
  readonly count?: number;
  readonly operatorStatus?: number;
  readonly nodes?: ArtNode[];
  readonly nodeIndex?: number;
  readonly showNodes?: number;
  readonly reservation?: number;

  constructor(fields: ArtFields) {
    Object.assign(this, fields);
    // The lists are copied so that a caller who later adds to its own array does not change this
    // record. The copy is shallow: the nodes themselves are shared.
    if (fields.pictures) this.pictures = [...fields.pictures];
    if (fields.boxs) this.boxs = [...fields.boxs];
    if (fields.nodes) this.nodes = [...fields.nodes];
  }

  static fromJson(json: unknown): Art {
    const o = asObject(json, 'art');
    return new Art({
      id: str(o, 'id'),
      cover: str(o, 'cover'),
      name: str(o, 'name'),
      price: num(o, 'price'),
      ownner: opt(o, 'ownner', str),
      copies: opt(o, 'copies', int),
      realCopies: opt(o, 'realCopies', int),
      serial: opt(o, 'serial', str),
      status: opt(o, 'status', int),
      limit: opt(o, 'limit', int),
      ownerUuid: opt(o, 'ownerUuid', str),
      description: opt(o, 'description', str),
      pictures: opt(o, 'pictures', strList),
      isBox: opt(o, 'isBox', bool),
      type: opt(o, 'type', int),
      level: opt(o, 'level', int),
      boxs: opt(o, 'boxs', (m, k) => list(m[k], (x) => x, k)),
      tokenId: opt(o, 'tokenId', str),
      goodNo: opt(o, 'goodNo', str),
      count: opt(o, 'count', int),
      operatorStatus: opt(o, 'operatorStatus', int),
      nodes: opt(o, 'nodes', (m, k) => list(m[k], ArtNode.fromJson, k)),
      nodeIndex: opt(o, 'nodeIndex', int),
      showNodes: opt(o, 'showNodes', int),
      reservation: opt(o, 'reservation', int),
    });
  }

  /**
   * Each read makes a new record, so compare with `equals`, not `===`. `showNodes` and
   * `reservation` are set to 0 and so are written as 0, where the other optional fields are
   * written as null.
   */
  static get empty(): Art {
    return new Art({ id: '', cover: '', name: '', price: 0, showNodes: 0, reservation: 0 });
  }

  /** All 25 keys; absent fields are written as null. */
  toMap(): Json {
    const out: Json = {};
    for (const k of KEYS) {
      const v = this[k];
      // `??` keeps real values such as 0, false and an empty text; only an absent field turns into
      // null, which `opt` reads back as undefined. Nodes become plain maps.
      out[k] = k === 'nodes' ? (this.nodes?.map((n) => n.toMap()) ?? null) : (v ?? null);
    }
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The patch is spread last, so its keys win. A key present with the value undefined clears that
   * field, while a key left out keeps it: `with({ count: undefined })` drops the count.
   */
  with(patch: Partial<ArtFields>): Art {
    return new Art({ ...this, ...patch });
  }

  /**
   * Lists are compared by their elements because the constructor copies arrays: after `with({})`
   * the arrays are new but hold the same elements, so the copy still equals its source.
   */
  equals(other: Art): boolean {
    return KEYS.every((k) => {
      if (k === 'pictures') return sameList(this.pictures, other.pictures, (a, b) => a === b);
      if (k === 'boxs') return sameList(this.boxs, other.boxs, (a, b) => a === b);
      if (k === 'nodes') return sameList(this.nodes, other.nodes, (a, b) => a === b);
      return this[k] === other[k];
    });
  }

  toString(): string {
    // Nodes print through their own `toString`. Absent nodes print as `[]`, just like an empty
    // list, whereas other absent fields print as `null`.
    return `Art(${KEYS.map((k) => `${k}: ${k === 'nodes' ? `[${this.nodes?.join(', ') ?? ''}]` : String(this[k] ?? 'null')}`).join(', ')})`;
  }
}
