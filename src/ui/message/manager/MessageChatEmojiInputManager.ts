/** Text and selection of the composer, as the emoji panel edits them. */
export interface MessageChatTextValue {
  text: string;
  /** Selection in UTF-16 units; -1 when there is none. */
  selectionStart: number;
  selectionEnd: number;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Inserts and deletes whole emoji (grapheme clusters) at the composer's caret. */
export class MessageChatEmojiInputManager {
  private static validSelection(v: MessageChatTextValue): boolean {
    return v.selectionStart >= 0 && v.selectionEnd >= v.selectionStart && v.selectionEnd <= v.text.length;
  }

  static insertEmoji(value: MessageChatTextValue, emoji: string): MessageChatTextValue {
    const { text } = value;
    const [start, end] = MessageChatEmojiInputManager.validSelection(value) ? [value.selectionStart, value.selectionEnd] : [text.length, text.length];
    const caret = start + emoji.length;
    return { text: text.slice(0, start) + emoji + text.slice(end), selectionStart: caret, selectionEnd: caret };
  }

  static deleteEmoji(value: MessageChatTextValue): MessageChatTextValue {
    const { text } = value;
    const start = MessageChatEmojiInputManager.validSelection(value) ? value.selectionStart : text.length;
    if (text === '' || start === 0) return value;
    const before = text.slice(0, start);
    let last = 0;
    for (const s of segmenter.segment(before)) last = s.index;
    return { text: before.slice(0, last) + text.slice(start), selectionStart: last, selectionEnd: last };
  }
}
