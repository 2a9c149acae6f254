/** One subtitle line; segment 0 for a line built from messages without a segment id. */
export class CallRealtimeTranslateSubtitleItem {
  constructor(
    readonly text: string,
    readonly segmentId: bigint,
    readonly timestamp: bigint,
  ) {
    Object.freeze(this);
  }
}
