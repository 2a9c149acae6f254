/*
 * Pins down when a server row counts as the copy of a local one, then how merging uses that. The
 * echo cases compare one pair at a time, and the later ones check pairing across several rows,
 * where input order decides.
 */
import { describe, expect, it } from 'vitest';
import { chatMessage as m, PEER } from './MessageChatHistoryFixtures';
import { MessageChatHistoryMergeHelper as Merge } from './MessageChatHistoryMergeHelper';

describe('MessageChatHistoryMergeHelper echo rule', () => {
  // Send time defaults to 1000, so cases that name no time fall inside the window. The limit is
  // inclusive: 1010 - 1000 = 10 still matches, 11 does not.
  it.each([
    ['same text, no ids, 10 s apart', m({ text: 'a', at: 1000 }), m({ id: 5, text: 'a', at: 1010 }), true],
    ['same text, no ids, 11 s apart', m({ text: 'a', at: 1000 }), m({ id: 5, text: 'a', at: 1011 }), false],
    ['texts differ by a trailing blank', m({ text: 'a' }), m({ id: 5, text: 'a ' }), false],
    ['equal client ids, other texts and times', m({ text: 'a', clientId: 'c1' }), m({ id: 5, text: 'b', clientId: 'c1', at: 5000 }), true],
    ['other client ids, same text at once', m({ text: 'a', clientId: 'c2' }), m({ id: 5, text: 'a', clientId: 'c1' }), false],
    ['only the local row has an id', m({ text: 'a', clientId: 'c2' }), m({ id: 5, text: 'a' }), true],
    ['only the server row has an id', m({ text: 'a' }), m({ id: 5, text: 'a', clientId: 'c1' }), true],
    ['the peer\'s row', m({ text: 'a' }), m({ id: 5, text: 'a', from: PEER }), false],
    ['another kind', m({ text: 'a' }), m({ id: 5, type: 'gift', content: { text: 'a' } }), false],
    ['media by uploaded URL', m({ type: 'img', content: { url: '/c/a.jpg', remote_url: 'https://x/a.jpg' } }), m({ id: 5, type: 'img', content: { url: 'https://x/a.jpg' } }), true],
    ['media by local URL before upload', m({ type: 'img', content: { url: 'https://x/a.jpg' } }), m({ id: 5, type: 'img', content: { url: 'https://x/a.jpg' } }), true],
    ['media without any URL', m({ type: 'img', content: {} }), m({ id: 5, type: 'img', content: { url: '' } }), false],
  ])('%s', (_, local, server, echo) => {
    expect(Merge.hasServerEcho(local, [server])).toBe(echo);
  });

  it('lets one server row absorb one local row only', () => {
    const first = m({ local: 1, text: 'ok', at: 1000, status: 2 });
    const second = m({ local: 2, text: 'ok', at: 1003, status: 2 });
    const server = m({ id: 7, text: 'ok', at: 1001 });
    // The server row fits both, 1 s from the first and 2 s from the second. It is spent on the
    // first in list order, and the second must stay.
    expect(Merge.echoedLocalIds([first, second], [server])).toEqual([1]);
    // The merge follows the same one-to-one rule: the server row absorbs `first`, leaving send
    // times 1001 and 1003.
    expect(Merge.mergeMessages([server, first, second])).toEqual([server, second]);
  });

  it('never gives up the stored row of a message still sending', () => {
    const sending = m({ local: 1, text: 'ok', at: 1000, clientId: 'c1', status: 0 });
    const server = m({ id: 7, text: 'ok', at: 1000, clientId: 'c1' });
    // The equal client ids do make this an echo; status 0 alone keeps its id out of the result.
    expect(Merge.echoedLocalIds([sending], [server])).toEqual([]);
  });

  it('keeps a newer local row that the confirmed one only resembles', () => {
    // Sent "ok" was confirmed; a second "ok" typed 3 s later failed. Both carry their own ids.
    const confirmed = m({ id: 7, local: 1, text: 'ok', at: 1000, clientId: 'c1' });
    const failed = m({ local: 2, text: 'ok', at: 1003, clientId: 'c2', status: 2 });
    // Text and a 3 s gap would match, but c1 and c2 differ and the ids decide. `confirmed` counts
    // as a server row despite its local id, because its message id is set.
    expect(Merge.mergeMessages([confirmed, failed])).toEqual([confirmed, failed]);
    expect(Merge.echoedLocalIds([failed], [confirmed])).toEqual([]);
  });
});

describe('MessageChatHistoryMergeHelper merge', () => {
  // Neither row has a client id, so this pair matches by equal text and time.
  const local = m({ local: 3, text: 'a', at: 1000 });
  const server = m({ id: 9, text: 'a', at: 1000 });

  // In the second case the local row is read before any server row is known, so both stay. Their
  // times are equal, and local id 0 sorts before 3.
  it.each([
    ['server copy first drops the pending row', [server, local], [server]],
    ['pending row first keeps both until it gets its id', [local, server], [server, local]],
    ['a later server row with the same id wins', [m({ id: 9, text: 'x' }), server], [server]],
    ['two rows with local id 0 leave the later', [m({ text: 'p', at: 1 }), m({ text: 'q', at: 2 })], [m({ text: 'q', at: 2 })]],
    ['sorted by send time, then local id', [m({ local: 5, at: 2 }), m({ local: 4, at: 2, text: 'z' }), m({ id: 1, at: 1, text: 'y' })], [m({ id: 1, at: 1, text: 'y' }), m({ local: 4, at: 2, text: 'z' }), m({ local: 5, at: 2 })]],
  ])('%s', (_, input, output) => {
    expect(Merge.mergeMessages(input)).toEqual(output);
  });

  // The server id takes precedence over the local id; with neither, the record's own stable key is
  // used.
  it.each([
    [m({ id: 4, local: 2 }), 'm_4'],
    [m({ local: 2 }), 'l_2'],
    [m({ at: 7 }), '0_0_7_txt'],
  ])('keys %#', (message, key) => {
    expect(Merge.messageKey(message)).toBe(key);
  });
});
