import type { ValueRecord } from '../platform/core/equality';

/** The part of an address after its last "/"; an address without "/" is its own title. */
export function trackTitleFromUrl(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** One playlist entry. The title is fixed from the address when the track is made. */
export class AudioTrack implements ValueRecord {
  readonly title: string;

  constructor(readonly url: string) {
    this.title = trackTitleFromUrl(url);
  }

  equalityFields(): readonly unknown[] {
    return [this.url, this.title];
  }

  toString(): string {
    return `AudioTrack{url: ${this.url}, title: ${this.title}}`;
  }
}

/** What one fetch of a content source yields. */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${String(this.meta)}}`;
  }
}

/** Where an activity's items come from. */
export abstract class ContentSource<T, M = never> {
  abstract fetch(): Promise<ContentSourceResponse<T, M>>;
}

/**
 * A source over a list compiled into the app: every fetch hands out that same list. Given a
 * function, the list is built on its first read.
 */
export class StaticContentSource<T> extends ContentSource<T> {
  #items: readonly T[] | (() => readonly T[]);

  constructor(items: readonly T[] | (() => readonly T[])) {
    super();
    this.#items = items;
  }

  get items(): readonly T[] {
    if (typeof this.#items === 'function') this.#items = this.#items();
    return this.#items;
  }

  override fetch(): Promise<ContentSourceResponse<T>> {
    return Promise.resolve(new ContentSourceResponse<T>(this.items));
  }
}
