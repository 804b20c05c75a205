/*
 * Reads an announcement record, whose date key is `published_at` on the wire and `publishedAt` in
 * the object, and writes it back under the wire name.
 */
import { asObject, compact, int, type Json, opt, str } from './decode';

/** One announcement: a web page on the service, listed by title and date. */
export class Bulletin {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly publishedAt: string,
    readonly slug: string,
    readonly cover?: string,
  ) {}

  static fromJson(json: unknown): Bulletin {
    const o = asObject(json, 'bulletin');
    return new Bulletin(
      int(o, 'id'),
      str(o, 'title'),
      str(o, 'published_at'),
      str(o, 'slug'),
      opt(o, 'cover', str),
    );
  }

  toJson(): Json {
    // Without a cover, `compact` removes the key, so the output has four keys and no `cover:
    // undefined`.
    return compact({
      id: this.id,
      title: this.title,
      published_at: this.publishedAt,
      cover: this.cover,
      slug: this.slug,
    });
  }
}
