import { asObject, type Json, str } from './decode';

/** One person the user invited. */
export class Invitation {
  constructor(
    readonly id: string,
    /** As the service sends it (masked). */
    readonly phone: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): Invitation {
    const o = asObject(json, 'invitation');
    return new Invitation(str(o, 'id'), str(o, 'phone'), str(o, 'createdAt'));
  }

  toJson(): Json {
    return { id: this.id, phone: this.phone, createdAt: this.createdAt };
  }
}
