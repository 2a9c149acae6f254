/** One subtitle message as the client reads it; 64-bit numbers stay exact as bigint. */
export class CallRealtimeTranslateMessageData {
  static readonly empty = new CallRealtimeTranslateMessageData({});

  readonly text: string;
  readonly sourceText: string;
  readonly language: string;
  readonly segmentId: bigint;
  readonly timestamp: bigint;
  readonly isFinal: boolean;

  constructor({ text = '', sourceText = '', language = '', segmentId = 0n, timestamp = 0n, isFinal = false }: Partial<CallRealtimeTranslateMessageData>) {
    this.text = text;
    this.sourceText = sourceText;
    this.language = language;
    this.segmentId = segmentId;
    this.timestamp = timestamp;
    this.isFinal = isFinal;
    Object.freeze(this);
  }
}
