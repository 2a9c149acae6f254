/** A user id as the follow, block and remark paths take it. */
export class MessageUid {
  /** The id as an integer above 0; undefined for anything else. */
  static positive(text: string): number | undefined {
    const n = /^\d+$/.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(n) && n > 0 ? n : undefined;
  }
}
