/*
 * Decodes the description of an app release and gives it back as a map, as text or as a readable
 * line; two descriptions are equal when all five fields match.
 */
import { asObject, int, type Json, str } from './decode';

export class AppUpgradeInfo {
  constructor(
    readonly id: string,
    readonly version: string,
    readonly info: string,
    readonly force: number,
    readonly url: string,
  ) {}

  /**
   * `force` must be an integer, so a boolean throws; its range is not checked, and the number is
   * kept as sent.
   */
  static fromMap(json: unknown): AppUpgradeInfo {
    const o = asObject(json, 'version');
    return new AppUpgradeInfo(
      str(o, 'id'),
      str(o, 'version'),
      str(o, 'info'),
      int(o, 'force'),
      str(o, 'url'),
    );
  }

  toMap(): Json {
    return { id: this.id, version: this.version, info: this.info, force: this.force, url: this.url };
  }

  /**
   * Returns finished text; `toMap` is the form to nest in a larger record.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: AppUpgradeInfo): boolean {
    return (
      this.id === o.id &&
      this.version === o.version &&
      this.info === o.info &&
      this.force === o.force &&
      this.url === o.url
    );
  }

  toString(): string {
    return `AppUpgradeInfo(id: ${this.id}, version: ${this.version}, info: ${this.info}, force: ${this.force}, url: ${this.url})`;
  }
}
