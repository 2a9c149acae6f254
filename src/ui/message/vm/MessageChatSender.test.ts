/*
 * Checks the chat's send operations and the mapping of failed sends to what the user sees. The
 * sender runs on real history and send managers, while storage, network and upload are in-memory
 * functions that record what reaches them. Each test builds its own rig, calls the sender and
 * compares the recorded contents, uploads and toasts. The failure mapping needs no rig, only
 * recording outlets.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import { chatMessage, ME, PEER } from '../manager/MessageChatHistoryFixtures';
import { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import { MessageChatSendManager } from '../manager/MessageChatSendManager';
import type { MessageChatSendPorts } from '../manager/MessageChatSendPorts';
import { MessageGiftOption } from '../../../model/message/MessageGiftOption';
import { MessageChatSendFailure } from './MessageChatSendFailure';
import type { MessageChatSendHost } from './MessageChatSendHost';
import { MessageChatSender } from './MessageChatSender';

/**
 * Builds a sender with fresh state; local ids start at 1. The options make the store or the upload
 * throw, or replace the peer.
 */
function rig(options: { saveFails?: boolean; uploadFails?: boolean; peer?: string } = {}) {
  let nextLocal = 1;
  const history = new MessageChatHistoryManager();
  const sent: unknown[] = [];
  const uploads: string[] = [];
  const toasts: string[] = [];
  const failures: number[] = [];
  const ports: MessageChatSendPorts = {
    saveLocalMessage: async () => {
      if (options.saveFails) throw new Error('store closed');
      return nextLocal++;
    },
    replaceLocalMessage: async () => undefined,
    sendMessageWithResult: async (r) => {
      // Recorded before the answer is built, so the first send gets message id 901.
      sent.push(r.content);
      return new ImMessageSendResult({ status: 0, msg: 'success', messageId: 900 + sent.length, data: {} });
    },
    saveSessionOf: async () => undefined,
    fire: () => undefined,
    history,
    // Resolves at once, so a wait inside the send manager costs the tests no time.
    sleep: async () => undefined,
    ownUid: () => ME,
  };
  const composer = { text: '', setText: (t: string) => void (composer.text = t), hideEmojiPanel: () => undefined, keepFocus: () => undefined };
  const host: MessageChatSendHost = {
    peerUid: options.peer ?? PEER,
    sendManager: new MessageChatSendManager(options.peer ?? PEER, ports),
    composer,
    isClosed: false,
    syncHistory: () => undefined,
    scrollToNewest: () => undefined,
    toastKey: (k) => toasts.push(k),
    showSendFailure: (r) => r.status !== 0 && failures.push(r.status),
    currentUserId: () => Number(ME),
    // The path is recorded even when the upload then fails, so uploads counts attempts, not
    // successes.
    upload: async (path) => {
      uploads.push(path);
      if (options.uploadFails) throw new Error('offline');
      return `https://oss.test${path}`;
    },
  };
  return { sender: new MessageChatSender(host), history, sent, uploads, toasts, failures, composer };
}

describe('MessageChatSender', () => {
  it('clears the composer once the pending row is stored', async () => {
    const r = rig();
    r.composer.text = ' hello ';
    // The untrimmed text is passed because the sender clears the composer only if it still holds
    // exactly that text; what goes out is trimmed.
    await r.sender.sendMessage(r.composer.text);
    expect([r.composer.text, r.sent]).toEqual(['', [{ text: 'hello' }]]);
  });

  it('taps a few milliseconds apart send the composed text once; the same text typed again is a new send', async () => {
    const r = rig();
    r.composer.text = 'once';
    // The first call notes its text before its first await, so the other two return at once. The
    // note is dropped when the row is stored, which lets the later send through.
    await Promise.all([r.sender.sendMessage('once'), r.sender.sendMessage('once'), r.sender.sendMessage('once')]);
    r.composer.text = 'once';
    await r.sender.sendMessage('once');
    expect(r.sent).toEqual([{ text: 'once' }, { text: 'once' }]);
  });

  it('keeps the typed text and says the store refused the pending row (not a network error)', async () => {
    const r = rig({ saveFails: true });
    r.composer.text = 'do not lose me';
    // The sender handles the store's error itself, so the caller sees a normal return and no
    // rejection.
    await expect(r.sender.sendMessage(r.composer.text)).resolves.toBeUndefined();
    expect([r.composer.text, r.toasts, r.sent]).toEqual(['do not lose me', ['im_message_store_failed'], []]);
  });

  // Blank text returns before the peer is looked at, hence no toast; an empty peer is reported.
  it.each([
    ['blanks only', '   ', PEER, [], []],
    ['an empty peer', 'hi', '', ['message_chat_user_invalid'], []],
  ])('sends nothing for %s', async (_, text, peer, toasts, sent) => {
    const r = rig({ peer });
    await r.sender.sendMessage(text);
    expect([r.toasts, r.sent]).toEqual([toasts, sent]);
  });

  it('leaves a failed upload with its local path, and a resend uploads again', async () => {
    const failing = rig({ uploadFails: true });
    await failing.sender.sendMediaFile({ type: 'img', path: '/tmp/a.jpg' });
    const [row] = failing.history.getMessages(PEER);
    // Status 2 marks the failed row. Its url is still the local path, which the resend below needs
    // for uploading again.
    expect([row.status, row.content.url, failing.toasts]).toEqual([2, '/tmp/a.jpg', ['network_error']]);

    const r = rig();
    // The second rig has its own history, so the failed row must be put there before it can be
    // resent.
    r.history.mergeMessages(PEER, [row]);
    await r.sender.resendMessage(row);
    expect(r.uploads).toEqual(['/tmp/a.jpg']);
    expect(r.sent).toEqual([{ url: 'https://oss.test/tmp/a.jpg' }]);
  });

  it('resends an uploaded message without uploading, and ignores one that did not fail', async () => {
    const r = rig();
    // The remote_url shows that the upload had finished; the resend sends it as url, without the
    // local path.
    const failed = chatMessage({ local: 4, type: 'voice', content: { url: '/tmp/v.m4a', remote_url: 'https://x/v.m4a', duration: 3 }, status: 2 });
    r.history.mergeMessages(PEER, [failed]);
    // The status of the message passed in decides, even though the stored row is still a failed
    // one.
    await r.sender.resendMessage(failed.copy({ status: 1 }));
    await r.sender.resendMessage(failed);
    expect([r.uploads, r.sent]).toEqual([[], [{ url: 'https://x/v.m4a', duration: 3 }]]);
    expect(r.history.findMessage(PEER, 4)?.status).toBe(1);
  });
});

describe('MessageChatSender prepared contents', () => {
  it('sends a gift map and a shared post as stored, and no empty post', async () => {
    const r = rig();
    await r.sender.addSentGiftMessage({ option: new MessageGiftOption(1, 'Star', '', 5), count: 3, reply: {} });
    // An empty map returns before a pending row is created, so neither the sent list nor the
    // history shows a trace of it.
    await r.sender.sendSharedPostResult({});
    await r.sender.sendSharedPostResult({ id: '9', type: 1 });
    // Three gifts at a price of 5 give a total_price of 15, and the count goes out under both
    // number and num.
    expect(r.sent).toEqual([
      { gift_id: 1, number: 3, num: 3, price: 5, total_price: 15, pic: '', icon: '🎁', name: 'Star', income: '' },
      { posts: { id: '9', type: 1 } },
    ]);
    expect(r.history.getMessages(PEER).map((m) => m.type)).toEqual(['gift', 'dynamic']);
  });
});

describe('MessageChatSendFailure', () => {
  // Columns are status, message, outlet and shown text; the prefix t: marks text that went through
  // translate.
  it.each([
    [81, '', 'toast', 't:message_send_blocked_by_peer'],
    [81, 'blocked you', 'toast', 'blocked you'],
    [-1, 'IM未连接', 'toast', 't:network_error'],
    [666, '', 'toast', 't:message_send_intimacy_required'],
    [3, '', 'toast', 't:network_error'],
    [407, 'limit', 'limit', 'limit'],
  ])('status %i with message "%s"', (status, msg, kind, shown) => {
    // Both outlets write to one list, so the comparison also proves that just one of them was
    // called, and once.
    const seen: string[] = [];
    MessageChatSendFailure.show(new ImMessageSendResult({ status, msg, messageId: 0, data: { limit_type: 1, max: 5 } }), {
      toast: (t) => seen.push(`toast|${t}`),
      translate: (k) => `t:${k}`,
      openDailyLimit: ({ message }) => seen.push(`limit|${message}`),
    });
    expect(seen).toEqual([`${kind}|${shown}`]);
  });
});
