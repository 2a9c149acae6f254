import { CallRealtimeTranslateMessageData } from './CallRealtimeTranslateMessageData';
import { CallRealtimeTranslateWireReader as Wire } from './CallRealtimeTranslateWireReader';

const SERVICE_LABELS: ReadonlySet<string> = new Set(['transcribe', 'translater']);
const BARE_LANGUAGE_TAG = /^[a-z]{2,3}[-_][a-z]{2}$/;

/** The translation and transcript parts of a subtitle message; each reads a view of its own span. */
export class CallRealtimeTranslateSttPartParser {
  static parseTranslation(bytes: Uint8Array): CallRealtimeTranslateMessageData {
    const chunks: string[] = [];
    let language = '';
    let isFinal = false;
    let pos = 0;
    const end = bytes.length;
    while (pos < end) {
      const tag = Wire.readTag(bytes, pos, end);
      if (!tag) break;
      pos = tag.position;
      if (tag.field === 1 && tag.wireType === 0) {
        const v = Wire.readVarint(bytes, pos, end);
        if (!v) break;
        isFinal = v.value === 1n;
        pos = v.position;
      } else if ((tag.field === 2 || tag.field === 3) && tag.wireType === 2) {
        const s = Wire.readString(bytes, pos, end);
        if (!s) break;
        pos = s.end;
        if (tag.field === 2) {
          language = s.text;
        } else {
          const chunk = s.text.trim();
          if (this.isReadableSubtitleText(chunk)) chunks.push(chunk);
        }
      } else {
        pos = Wire.skipField(bytes, pos, tag.wireType);
        if (pos < 0) break;
      }
    }
    return new CallRealtimeTranslateMessageData({ text: chunks.join(' ').trim(), language, isFinal });
  }

  static parseOriginalTranscript(bytes: Uint8Array): string {
    let text = '';
    let pos = 0;
    const end = bytes.length;
    while (pos < end) {
      const tag = Wire.readTag(bytes, pos, end);
      if (!tag) break;
      pos = tag.position;
      if (tag.field === 2 && tag.wireType === 2) {
        const span = Wire.readLengthBlock(bytes, pos, end);
        if (!span) break;
        text += this.parseWord(bytes.subarray(span.start, span.end));
        pos = span.end;
      } else {
        pos = Wire.skipField(bytes, pos, tag.wireType);
        if (pos < 0) break;
      }
    }
    return text.trim();
  }

  private static parseWord(bytes: Uint8Array): string {
    let pos = 0;
    const end = bytes.length;
    while (pos < end) {
      const tag = Wire.readTag(bytes, pos, end);
      if (!tag) return '';
      pos = tag.position;
      if (tag.field === 1 && tag.wireType === 2) return Wire.readString(bytes, pos, end)?.text.trim() ?? '';
      pos = Wire.skipField(bytes, pos, tag.wireType);
      if (pos < 0) return '';
    }
    return '';
  }

  static isReadableSubtitleText(chunk: string): boolean {
    if (chunk === '' || chunk.includes('\uFFFD')) return false;
    const lower = chunk.toLowerCase();
    if (SERVICE_LABELS.has(lower) || BARE_LANGUAGE_TAG.test(lower)) return false;
    let hasContent = false;
    for (const ch of chunk) {
      const cp = ch.codePointAt(0) ?? 0;
      if (cp < 0x20) return false;
      if (!hasContent && this.isSubtitleContentRune(cp)) hasContent = true;
    }
    return hasContent;
  }

  private static isSubtitleContentRune(cp: number): boolean {
    const inRange = (lo: number, hi: number) => cp >= lo && cp <= hi;
    if (inRange(0x30, 0x39) || inRange(0x41, 0x5a) || inRange(0x61, 0x7a)) return true;
    if (inRange(0x3040, 0x30ff) || inRange(0x4e00, 0x9fff) || inRange(0xac00, 0xd7af)) return true;
    if (cp < 0x80 || inRange(0x2000, 0x206f) || inRange(0x3000, 0x303f) || inRange(0xfe10, 0xfe1f)) return false;
    return true;
  }
}
