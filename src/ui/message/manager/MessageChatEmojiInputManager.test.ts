/*
 * Checks that the emoji panel's edits treat text as whole graphemes while positions stay in UTF-16
 * units.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatEmojiInputManager as M } from './MessageChatEmojiInputManager';

/**
 * With one argument both ends are -1, meaning no selection; with two, `end` follows `start` and
 * makes a plain caret.
 */
const at = (text: string, start = -1, end = start) => ({ text, selectionStart: start, selectionEnd: end });

describe('MessageChatEmojiInputManager', () => {
  it.each([
    ['replaces a selection of three characters', at('abcdef', 1, 4), 'a😀ef', 3],
    ['inserts at the caret', at('abc', 1), 'a😀bc', 3],
    ['appends without a selection', at('abc'), 'abc😀', 5],
    ['appends when the selection is out of range', at('abc', 9), 'abc😀', 5],
  ])('insert %s', (_n, value, text, caret) => {
    // '😀' is two units long, so inserting at 1 leaves the caret at 3.
    expect(M.insertEmoji(value, '😀')).toEqual(at(text, caret));
  });

  it.each([
    ['a flag', 'hi🇯🇵', 'hi'],
    ['a family', 'x👨‍👩‍👧‍👦', 'x'],
    ['a skin tone', 'ok👍🏽', 'ok'],
    ['a keycap', 'n1️⃣', 'n'],
    ['a plain letter', 'abc', 'ab'],
  ])('delete removes %s whole', (_n, text, rest) => {
    expect(M.deleteEmoji(at(text))).toEqual(at(rest, rest.length));
  });

  it('deletes before the selection start and keeps the selected text', () => {
    // The flag takes units 1 to 4, so 5 to 6 selects 'b'. Only the flag goes, and the caret lands
    // at 1.
    expect(M.deleteEmoji(at('a🇯🇵bc', 5, 6))).toEqual(at('abc', 1));
  });

  it.each([
    ['an empty text', at('')],
    ['a caret at 0', at('abc', 0)],
  ])('delete changes nothing for %s', (_n, value) => {
    expect(M.deleteEmoji(value)).toEqual(value);
  });
});
