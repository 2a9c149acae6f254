/*
 * Turns a payload into a subtitle record in one pass over its top-level fields. The wire reader
 * drives the walk, and the callback here either consumes a field or leaves it to be skipped.
 * Nested parts go to the part parser, while the segment id and timestamp are read in place.
 * Repeated fields overwrite earlier ones.
 */
import { CallRealtimeTranslateMessageData } from './CallRealtimeTranslateMessageData';
import { CallRealtimeTranslateSttPartParser as Parts } from './CallRealtimeTranslateSttPartParser';
import { CallRealtimeTranslateWireReader as Wire } from './CallRealtimeTranslateWireReader';

/** One data-stream payload to one subtitle record; damaged input keeps what was read before the damage. */
export class CallRealtimeTranslateMessageParser {
  static messageDataFromData(bytes: Uint8Array, length: number): CallRealtimeTranslateMessageData {
    // A length from 1 up to one less than the array trims the view; zero, negative or larger
    // values mean the whole array.
    const data = length >= 1 && length < bytes.length ? bytes.subarray(0, length) : bytes;
    if (data.length === 0) return CallRealtimeTranslateMessageData.empty;
    return this.parseMessage(data);
  }

  private static parseMessage(bytes: Uint8Array): CallRealtimeTranslateMessageData {
    let translation = CallRealtimeTranslateMessageData.empty;
    let sourceText = '';
    let segmentId = 0n;
    let timestamp = 0n;
    const end = bytes.length;
    Wire.readFields(bytes, ({ field, wireType, position }) => {
      if ((field === 14 || field === 18) && wireType === 2) {
        const span = Wire.readLengthBlock(bytes, position, end);
        // Stops the walk but keeps the values gathered so far, which still form the record below.
        if (!span) return -1;
        const part = bytes.subarray(span.start, span.end);
        if (field === 14) translation = Parts.parseTranslation(part);
        else sourceText = Parts.parseOriginalTranscript(part);
        return span.end;
      }
      if ((field === 16 || field === 19) && wireType === 0) {
        const v = Wire.readVarint(bytes, position, end);
        if (!v) return -1;
        if (field === 16) timestamp = v.value;
        else segmentId = v.value;
        return v.position;
      }
      return undefined;
    });
    // A record needs translation text, so a transcript or segment id alone is discarded.
    if (translation.text === '') return CallRealtimeTranslateMessageData.empty;
    return new CallRealtimeTranslateMessageData({ text: translation.text, sourceText, language: translation.language, segmentId, timestamp, isFinal: translation.isFinal });
  }
}
