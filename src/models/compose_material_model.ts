/*
 * Decodes a piece of material from four required text keys and writes the same four back; a single
 * missing or non-text key throws DecodeError for the whole piece.
 */
import { asObject, type Json, str } from './decode';

/** One owned piece that a composition may burn. */
export class ComposeMaterial {
  constructor(
    readonly id: string,
    readonly serial: string,
    readonly cover: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): ComposeMaterial {
    const o = asObject(json, 'material');
    return new ComposeMaterial(str(o, 'id'), str(o, 'serial'), str(o, 'cover'), str(o, 'name'));
  }

  toJson(): Json {
    return { id: this.id, serial: this.serial, cover: this.cover, name: this.name };
  }
}
