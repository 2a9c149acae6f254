/** Writes subtitle messages in the wire form the translation service publishes. */
export class SubtitleWireWriter {
  static varint(value: number): number[] {
    const out: number[] = [];
    let v = value;
    while (v >= 0x80) {
      out.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    out.push(v);
    return out;
  }

  private static field(field: number, type: number, body: number[]): number[] {
    const tag = this.varint(field * 8 + type);
    return type === 2 ? [...tag, ...this.varint(body.length), ...body] : [...tag, ...body];
  }

  private static text(field: number, s: string): number[] {
    return this.field(field, 2, [...Buffer.from(s, 'utf8')]);
  }

  /** A translation part with its chunks, the recognised words, and the segment and its stamp. */
  static message({ text, language, isFinal, words, segmentId, timestamp }: { text: string; language: string; isFinal: boolean; words: string[]; segmentId: number; timestamp: number }): Buffer {
    const translation = [...this.field(1, 0, this.varint(isFinal ? 1 : 0)), ...this.text(2, language), ...this.text(3, text)];
    const transcript = words.flatMap((w) => this.field(2, 2, this.text(1, w)));
    return Buffer.from([
      ...this.field(14, 2, translation),
      ...this.field(18, 2, transcript),
      ...this.field(16, 0, this.varint(timestamp)),
      ...this.field(19, 0, this.varint(segmentId)),
    ]);
  }
}
