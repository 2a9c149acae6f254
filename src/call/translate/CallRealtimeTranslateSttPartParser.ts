/*
 * Decodes the two nested parts of a subtitle message. The translation walk gathers readable text
 * chunks, the language and the final flag; the transcript walk appends word after word. An
 * unreadable field ends its own walk, and what was gathered before it is returned. The readability
 * filter applies to translation chunks and not to transcript words.
 */
import { CallRealtimeTranslateMessageData } from './CallRealtimeTranslateMessageData';
import { CallRealtimeTranslateWireReader as Wire } from './CallRealtimeTranslateWireReader';

/**
 * Entries must be lower case, since chunks are lower-cased before the lookup.
 */
const SERVICE_LABELS: ReadonlySet<string> = new Set(['transcribe', 'translater']);
const BARE_LANGUAGE_TAG = /^[a-z]{2,3}[-_][a-z]{2}$/;

/** The translation and transcript parts of a subtitle message; each reads a view of its own span. */
export class CallRealtimeTranslateSttPartParser {
  static parseTranslation(bytes: Uint8Array): CallRealtimeTranslateMessageData {
    const chunks: string[] = [];
    let language = '';
    let isFinal = false;
    const end = bytes.length;
    Wire.readFields(bytes, ({ field, wireType, position }) => {
      if (field === 1 && wireType === 0) {
        const v = Wire.readVarint(bytes, position, end);
        // A failed read leaves the flag as it was and ends the walk through -1.
        if (v) isFinal = v.value === 1n;
        return v?.position ?? -1;
      }
      if ((field === 2 || field === 3) && wireType === 2) {
        const s = Wire.readString(bytes, position, end);
        if (!s) return -1;
        if (field === 2) {
          language = s.text;
        } else {
          // A rejected chunk is left out, but the walk still moves past it to the next field.
          const chunk = s.text.trim();
          if (this.isReadableSubtitleText(chunk)) chunks.push(chunk);
        }
        return s.end;
      }
      return undefined;
    });
    return new CallRealtimeTranslateMessageData({ text: chunks.join(' ').trim(), language, isFinal });
  }

  static parseOriginalTranscript(bytes: Uint8Array): string {
    let text = '';
    Wire.readFields(bytes, ({ field, wireType, position }) => {
      if (field !== 2 || wireType !== 2) return undefined;
      const span = Wire.readLengthBlock(bytes, position, bytes.length);
      if (!span) return -1;
      // Words are joined without a blank between them, since each is a fragment: "Hel" and "lo"
      // give "Hello".
      text += this.parseWord(bytes.subarray(span.start, span.end));
      return span.end;
    });
    return text.trim();
  }

  /** The first text field of a word; anything unreadable before it gives no word. */
  private static parseWord(bytes: Uint8Array): string {
    let word = '';
    Wire.readFields(bytes, ({ field, wireType, position }) => {
      if (field !== 1 || wireType !== 2) return undefined;
      word = Wire.readString(bytes, position, bytes.length)?.text.trim() ?? '';
      // Stops after the first text even when it was read well, so later text fields of the word
      // are ignored.
      return -1;
    });
    return word;
  }

  static isReadableSubtitleText(chunk: string): boolean {
    if (chunk === '' || chunk.includes('\uFFFD')) return false;
    const lower = chunk.toLowerCase();
    if (SERVICE_LABELS.has(lower) || BARE_LANGUAGE_TAG.test(lower)) return false;
    let hasContent = false;
    for (const ch of chunk) {
      const cp = ch.codePointAt(0) ?? 0;
      // One control character, even a line break inside the chunk, rejects all of it, so the loop
      // cannot stop at the first content character.
      if (cp < 0x20) return false;
      if (!hasContent && this.isSubtitleContentRune(cp)) hasContent = true;
    }
    return hasContent;
  }

  private static isSubtitleContentRune(cp: number): boolean {
    const inRange = (lo: number, hi: number) => cp >= lo && cp <= hi;
    if (inRange(0x30, 0x39) || inRange(0x41, 0x5a) || inRange(0x61, 0x7a)) return true;
    if (inRange(0x3040, 0x30ff) || inRange(0x4e00, 0x9fff) || inRange(0xac00, 0xd7af)) return true;
    // ASCII letters and digits were accepted above, so this refuses the remaining ASCII, along
    // with Unicode punctuation blocks. Everything else, such as Cyrillic or emoji, counts as
    // content.
    if (cp < 0x80 || inRange(0x2000, 0x206f) || inRange(0x3000, 0x303f) || inRange(0xfe10, 0xfe1f)) return false;
    return true;
  }
}
