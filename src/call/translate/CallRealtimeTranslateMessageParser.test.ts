/*
 * Checks subtitle decoding from the bottom up: first the wire primitives, then the translation and
 * transcript parts, then whole messages. The small builders below assemble payloads byte by byte,
 * so an expected position or offset can be counted by hand. Much of the weight lies on damaged
 * input, where the rule is that a failure ends the walk it occurs in and leaves earlier results
 * standing. One test swaps a static method of the part parser and must put it back, since the
 * class is shared by the tests here.
 */
import { describe, expect, it } from 'vitest';
import { CallRealtimeTranslateMessageParser as Parser } from './CallRealtimeTranslateMessageParser';
import { CallRealtimeTranslateSttPartParser as Parts } from './CallRealtimeTranslateSttPartParser';
import { CallRealtimeTranslateWireReader as Wire } from './CallRealtimeTranslateWireReader';

// Hand-built wire bytes: lengths and values below 128 are one byte; tags of field 16 and up take two.
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * A tag is the field number shifted left by three, plus the wire type. Field 14 with type 2 gives
 * 114, one byte; field 16 with type 0 gives 128, which is written as 0x80, 0x01.
 */
const tag = (field: number, type: number) => {
  const t = (field << 3) | type;
  return t < 0x80 ? [t] : [(t & 0x7f) | 0x80, t >> 7];
};
/**
 * The length is written as a single raw byte, so bodies must stay below 128 bytes; the same holds
 * for span, and for the value given to varint.
 */
const str = (field: number, s: string) => { const b = utf8(s); return [...tag(field, 2), b.length, ...b]; };
const span = (field: number, body: number[]) => [...tag(field, 2), body.length, ...body];
const varint = (field: number, v: number) => [...tag(field, 0), v];
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

describe('CallRealtimeTranslateWireReader', () => {
  // Groups of seven bits come lowest first: 0xac, 0x02 is 44 + (2 << 7) = 300. The tenth byte
  // starts at bit 63, so its lowest bit is the sign and its higher bits fall outside the 64 that
  // are kept.
  it.each([
    ['one byte', [0x05], 5n, 1],
    ['two bytes', [0xac, 0x02], 300n, 2],
    ['2^63 reads negative', [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01], -(2n ** 63n), 10],
    ['all ones is -1', [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01], -1n, 10],
    ['bits above 64 are lost', [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f], -1n, 10],
  ])('reads a varint: %s', (_n, raw, value, position) => {
    expect(Wire.readVarint(Uint8Array.from(raw), 0, raw.length)).toEqual({ value, position });
  });

  // In the last row the closing byte 0x01 does exist, but the limit of 1 lies before it, so the
  // read stops at the limit and not at the end of the array.
  it.each([
    ['an eleventh byte is needed', [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01], 11],
    ['it runs into the end', [0x80, 0x80], 2],
    ['it runs into the limit', [0x80, 0x01], 1],
  ])('a varint is unreadable when %s', (_n, raw, limit) => {
    expect(Wire.readVarint(Uint8Array.from(raw), 0, limit)).toBeUndefined();
  });

  it('reads a span and its string inside the limit, and refuses negative or overlong lengths', () => {
    const data = bytes([3], utf8('abc'), [9]);
    expect(Wire.readLengthBlock(data, 0, data.length)).toEqual({ start: 1, end: 4 });
    expect(Wire.readString(data, 0, data.length)).toEqual({ text: 'abc', end: 4 });
    // After the length byte only 3 - 1 = 2 bytes remain before the limit, fewer than the 3 asked
    // for.
    expect(Wire.readLengthBlock(data, 0, 3)).toBeUndefined();
    // These ten bytes read as -1; without the sign check such a length would put the end of the
    // span before its start.
    const negative = Uint8Array.from([0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01, 0]);
    expect(Wire.readLengthBlock(negative, 0, negative.length)).toBeUndefined();
  });

  it('decodes invalid UTF-8 leniently', () => {
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so it alone becomes U+FFFD and
    // 0x28 is still read as "(".
    const data = Uint8Array.from([4, 0x68, 0xc3, 0x28, 0x69]);
    expect(Wire.readString(data, 0, data.length)?.text).toBe('h\uFFFD(i');
  });

  // The last column is the position after the value: type 2 over [2, 1, 1, 7] takes the length
  // byte and two more, giving 3. Types 3, 4, 6 and 7 have no length the reader could step over, so
  // they answer -1 whatever follows.
  it.each([
    [0, [0x96, 0x01, 7], 2],
    [1, [1, 2, 3, 4, 5, 6, 7, 8], 8],
    [2, [2, 1, 1, 7], 3],
    [5, [1, 2, 3, 4], 4],
    [1, [1, 2, 3], -1],
    [5, [1, 2, 3], -1],
    [2, [5, 1], -1],
    [3, [0], -1],
    [4, [0], -1],
    [6, [0], -1],
    [7, [0], -1],
  ])('skips wire type %i over %j to %i', (type, raw, after) => {
    expect(Wire.skipField(Uint8Array.from(raw), 0, type)).toBe(after);
  });
});

describe('CallRealtimeTranslateSttPartParser', () => {
  it('joins trimmed chunks with one blank and reads the language untrimmed', () => {
    const part = bytes(varint(1, 1), str(2, ' en-US'), str(3, 'Hello'), str(3, '  world  '));
    expect(Parts.parseTranslation(part)).toMatchObject({ text: 'Hello world', language: ' en-US', isFinal: true, sourceText: '', segmentId: 0n });
  });

  // A chunk needs at least one content character and must not be a service label or a bare
  // language tag. "你好。" passes although "。" alone does not, and "en-usa" passes because the tag
  // pattern wants exactly two letters after the separator, which "eng-us" has.
  it.each([
    ['Transcribe', false], ['translater', false], ['EN-US', false], ['zh_cn', false], ['...', false],
    ['。', false], ['、', false], ['a\u0001b', false], ['x\uFFFD', false], ['  ', false],
    ['7', true], ['ok', true], ['héllo', true], ['привет', true], ['😀', true], ['你好。', true], ['en-usa', true], ['eng-us', false],
  ])('chunk %j readable: %s', (chunk, readable) => {
    expect(Parts.parseTranslation(bytes(str(3, chunk))).text !== '').toBe(readable);
  });

  // Only the value 1 counts as final, so 2 reads as false, and a later flag overwrites an earlier
  // one.
  it.each([
    [[varint(1, 1)], true],
    [[varint(1, 0)], false],
    [[varint(1, 2)], false],
    [[], false],
    [[varint(1, 1), varint(1, 0)], false],
  ])('final flag from %j is %s', (fields, isFinal) => {
    expect(Parts.parseTranslation(bytes(...fields, str(3, 'hi'))).isFinal).toBe(isFinal);
  });

  it('a chunk with invalid UTF-8 is dropped, not the part', () => {
    // The bad chunk decodes to text holding U+FFFD and is rejected as unreadable; its span was
    // still read whole, so the walk does not fail.
    expect(Parts.parseTranslation(bytes(str(3, 'good'), [...tag(3, 2), 2, 0xc3, 0x28])).text).toBe('good');
  });

  it('concatenates transcript words, taking only the first text of each entry', () => {
    const word = (...fields: number[][]) => span(2, fields.flat());
    // The words come out as "Hel", "lo" and an empty string, joined without a blank. Field 5
    // between them is skipped, and so is field 3 ahead of "lo ".
    const transcript = bytes(word(str(1, ' Hel')), varint(5, 9), word(varint(3, 1), str(1, 'lo '), str(1, 'ignored')), word(varint(3, 1)));
    expect(Parts.parseOriginalTranscript(transcript)).toBe('Hello');
  });

  it('an unreadable word entry gives an empty word and the transcript goes on', () => {
    // Wire type 3 cannot be skipped, so the first word ends empty; the outer walk already knows
    // where that span ends and goes on to "ok".
    const transcript = bytes(span(2, [...tag(1, 3)]), span(2, str(1, 'ok')));
    expect(Parts.parseOriginalTranscript(transcript)).toBe('ok');
  });
});

describe('CallRealtimeTranslateMessageParser', () => {
  const translation = (text: string, lang = 'en') => span(14, [...str(2, lang), ...str(3, text)]);

  it('reads translation, transcript, segment and timestamp; the last of each wins', () => {
    // Fields are interleaved on purpose, so the result must depend on the last occurrence of each
    // and not on their order among one another.
    const msg = bytes(varint(19, 3), translation('first', 'de'), varint(16, 100), span(18, span(2, str(1, 'old'))), translation('second'), span(18, span(2, str(1, 'new'))), varint(16, 120), varint(19, 5));
    expect(Parser.messageDataFromData(msg, msg.length)).toEqual(expect.objectContaining({ text: 'second', language: 'en', sourceText: 'new', segmentId: 5n, timestamp: 120n, isFinal: false }));
  });

  it('the second translation part replaces the first entirely', () => {
    // The first part is final and French; none of that may leak into the second, which names
    // neither a flag nor a language.
    const msg = bytes(span(14, [...varint(1, 1), ...str(2, 'fr'), ...str(3, 'un')]), span(14, str(3, 'deux')));
    expect(Parser.messageDataFromData(msg, 0)).toMatchObject({ text: 'deux', language: '', isFinal: false });
  });

  // Without translation text the whole record is dropped, including the transcript or segment id 4
  // that was read correctly.
  it.each([
    ['only a transcript', bytes(span(18, span(2, str(1, 'hello'))), varint(19, 4))],
    ['only rejected chunks', bytes(span(14, [...str(3, 'Transcribe'), ...str(3, '...')]), varint(19, 4))],
    ['wire type 3 before the translation', bytes(tag(7, 3), translation('lost'))],
    ['nothing', new Uint8Array(0)],
  ])('yields the empty record for %s', (_n, msg) => {
    expect(Parser.messageDataFromData(msg, msg.length)).toMatchObject({ text: '', sourceText: '', segmentId: 0n, timestamp: 0n, isFinal: false });
  });

  it('skips unknown fields and known fields with another wire type', () => {
    // Field 16 arrives here as a span instead of a varint, so it is stepped over by its wire type
    // and the timestamp stays 0.
    const msg = bytes(span(16, [1, 2]), [...tag(9, 1), 1, 2, 3, 4, 5, 6, 7, 8], [...tag(10, 5), 1, 2, 3, 4], varint(20, 1), translation('hi'));
    expect(Parser.messageDataFromData(msg, msg.length)).toMatchObject({ text: 'hi', timestamp: 0n });
  });

  it.each([
    ['a tag that runs off the end', [0x80]],
    ['a span longer than what is left', [...tag(18, 2), 50, 1, 2]],
    ['a varint that runs off the end', [...tag(16, 0), 0x80]],
  ])('keeps what was read before %s', (_n, tail) => {
    const msg = bytes(varint(19, 2), translation('kept'), tail);
    expect(Parser.messageDataFromData(msg, msg.length)).toMatchObject({ text: 'kept', segmentId: 2n });
  });

  it('an inner failure ends only that part; the outer loop goes on after its span', () => {
    // Wire type 7 stops the inner walk after "front", yet the segment id behind the part is still
    // read.
    const msg = bytes(span(14, [...str(3, 'front'), ...tag(4, 7), ...str(3, 'never')]), varint(19, 8));
    expect(Parser.messageDataFromData(msg, msg.length)).toMatchObject({ text: 'front', segmentId: 8n });
  });

  it('reads 64-bit segment ids exactly', () => {
    // Eight bytes of 0xff and a closing 0x7f give 63 set bits, the largest positive signed value
    // and beyond what a number holds exactly.
    const big = [...tag(19, 0), 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f];
    const msg = bytes(translation('x1'), big);
    expect(Parser.messageDataFromData(msg, msg.length).segmentId).toBe(2n ** 63n - 1n);
  });

  describe('the length argument', () => {
    // 20 bytes: a 6-byte translation part, then more fields that change the result when read.
    const head = span(14, str(3, 'ab'));
    // Three bytes of segment id and eleven of translation follow the six-byte head. A length of 6
    // cuts exactly at that border; the other lengths tested read the whole payload, where the
    // later part wins.
    const tail = [...varint(19, 9), ...span(14, str(3, 'lateful'))];
    const payload = bytes(head, tail);

    it.each([
      [0, 'lateful'],
      [-3, 'lateful'],
      [20, 'lateful'],
      [99, 'lateful'],
      [6, 'ab'],
    ])('length %i reads %j', (length, text) => {
      expect(payload.length).toBe(20);
      expect(Parser.messageDataFromData(payload, length).text).toBe(text);
    });
  });

  it('parses nested parts from views of the payload, never copies', () => {
    const msg = bytes(translation('view'));
    const seen: Uint8Array[] = [];
    // Bound to the class because parseTranslation calls another static method through `this`.
    const original = Parts.parseTranslation.bind(Parts);
    Parts.parseTranslation = (b: Uint8Array) => {
      seen.push(b);
      return original(b);
    };
    try {
      Parser.messageDataFromData(msg, msg.length);
    } finally {
      Parts.parseTranslation = original;
    }
    expect(seen[0].buffer).toBe(msg.buffer);
    // The part starts after one tag byte and one length byte of the same buffer.
    expect(seen[0].byteOffset).toBe(2);
  });
});
