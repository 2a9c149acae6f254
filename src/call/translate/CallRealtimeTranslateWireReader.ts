export interface WireVarint {
  value: bigint;
  position: number;
}

export interface WireSpan {
  start: number;
  end: number;
}

export interface WireString {
  text: string;
  end: number;
}

export interface WireTag {
  field: number;
  wireType: number;
  position: number;
}

const MAX_VARINT_BYTES = 10;
// Invalid sequences become U+FFFD instead of failing the decode.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** Protocol-buffer wire primitives; every read stays before its limit and answers undefined when it cannot. */
export class CallRealtimeTranslateWireReader {
  static readVarint(bytes: Uint8Array, position: number, limit: number): WireVarint | undefined {
    let value = 0n;
    let pos = position;
    for (let i = 0; i < MAX_VARINT_BYTES; i++) {
      if (pos >= limit) return undefined;
      const b = bytes[pos++];
      value |= BigInt(b & 0x7f) << BigInt(7 * i);
      if ((b & 0x80) === 0) return { value: BigInt.asIntN(64, value), position: pos };
    }
    return undefined;
  }

  static readTag(bytes: Uint8Array, position: number, limit: number): WireTag | undefined {
    const tag = this.readVarint(bytes, position, limit);
    if (!tag) return undefined;
    return { field: Number(tag.value >> 3n), wireType: Number(tag.value & 7n), position: tag.position };
  }

  static readLengthBlock(bytes: Uint8Array, position: number, limit: number): WireSpan | undefined {
    const length = this.readVarint(bytes, position, limit);
    if (!length || length.value < 0n) return undefined;
    if (length.value > BigInt(limit - length.position)) return undefined;
    return { start: length.position, end: length.position + Number(length.value) };
  }

  static readString(bytes: Uint8Array, position: number, limit: number): WireString | undefined {
    const span = this.readLengthBlock(bytes, position, limit);
    if (!span) return undefined;
    return { text: decoder.decode(bytes.subarray(span.start, span.end)), end: span.end };
  }

  /**
   * Walks the fields of one message. `take` answers the position after a field it reads, -1 to stop
   * there, or undefined to have the field skipped; an unreadable tag or field ends the walk.
   */
  static readFields(bytes: Uint8Array, take: (tag: WireTag) => number | undefined): void {
    let pos = 0;
    while (pos < bytes.length) {
      const tag = this.readTag(bytes, pos, bytes.length);
      if (!tag) return;
      pos = take(tag) ?? this.skipField(bytes, tag.position, tag.wireType);
      if (pos < 0) return;
    }
  }

  /** The position after the field, or -1; the limit is the end of `bytes`. */
  static skipField(bytes: Uint8Array, position: number, wireType: number): number {
    const limit = bytes.length;
    switch (wireType) {
      case 0:
        return this.readVarint(bytes, position, limit)?.position ?? -1;
      case 1:
        return position + 8 <= limit ? position + 8 : -1;
      case 2:
        return this.readLengthBlock(bytes, position, limit)?.end ?? -1;
      case 5:
        return position + 4 <= limit ? position + 4 : -1;
      default:
        return -1;
    }
  }
}
