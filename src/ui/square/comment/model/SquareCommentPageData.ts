/*
 * Turns the data of a top-level comment reply into a frozen page, passing each list entry to
 * SquareCommentData.fromJson. A non-object gives an empty page, while a malformed list loses only
 * the comments and keeps the total.
 */
import { JsonReader } from '../../../../utils/json/JsonReader';
import { SquareCommentData } from './SquareCommentData';

/** One page of a post's top-level comments; `total` counts top-level comments only. */
export class SquareCommentPageData {
  readonly total: number;
  readonly list: readonly SquareCommentData[];

  constructor({ total, list }: { total: number; list: readonly SquareCommentData[] }) {
    this.total = total;
    // Copies before freezing, so the caller's own array stays mutable and its later changes don't
    // reach the page.
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): SquareCommentPageData {
    if (!JsonReader.isMap(value)) return new SquareCommentPageData({ total: 0, list: [] });
    // Compared as bigint before narrowing: a total above 2^53 - 1 becomes 0 instead of a rounded
    // number.
    const total = JsonReader.int64(value.total);
    return new SquareCommentPageData({
      total: total > BigInt(Number.MAX_SAFE_INTEGER) ? 0 : Number(total),
      list: Array.isArray(value.list) ? value.list.map((c) => SquareCommentData.fromJson(c)) : [],
    });
  }
}
