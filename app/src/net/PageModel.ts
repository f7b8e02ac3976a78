import { asJsonObject, readNullableInt, readNullableList, type JsonObject } from './json';

/** One page of a paged list; the `data` of every paged answer. */
export class PageModel<T> {
  constructor(
    /** Items of this page; null when the service sent no list (kept apart from an empty page). */
    readonly list: T[] | null,
    readonly pageNum: number | null,
    readonly pageSize: number | null,
    readonly total: number | null,
  ) {}

  static fromJson<T>(json: unknown, itemFromJson: (item: unknown) => T): PageModel<T> {
    const map = asJsonObject(json, 'page');
    return new PageModel(
      readNullableList(map, 'list', (item) => itemFromJson(item)),
      readNullableInt(map, 'pageNum'),
      readNullableInt(map, 'pageSize'),
      readNullableInt(map, 'total'),
    );
  }

  /** The same four keys; items are written with `itemToJson` when given, else as held. */
  toJson(itemToJson?: (item: T) => unknown): JsonObject {
    return {
      list: this.list && itemToJson ? this.list.map(itemToJson) : this.list,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      total: this.total,
    };
  }
}
