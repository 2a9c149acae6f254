/*
 * Drives the real view model against a scripted repository and fake platform calls, checking both
 * the visible messages and the exact order of repository calls. setup builds the view model and
 * starts it; each test then awaits settle so the opening load finishes before it acts. Sends stay
 * open until the test resolves them through sends, in the order they were made, which lets a test
 * look at the state between a tap and its result. Pushes come in through the event bus.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../base/EventBus';
import { CustomerServiceBatchPushEvent } from '../../../im/customer/event/CustomerServiceBatchPushEvent';
import { CustomerServiceMessagePushEvent } from '../../../im/customer/event/CustomerServiceMessagePushEvent';
import { CustomerServiceMessageData } from '../../../im/customer/model/CustomerServiceMessageData';
import { CustomerServiceMessagePageData, CustomerServiceSendResult, CustomerServiceSessionResult } from '../../../im/customer/model/CustomerServiceResults';
import { CustomerServiceSessionData } from '../../../im/customer/model/CustomerServiceSessionData';
import type { MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import type { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import type { CustomerServiceChatDeps, CustomerServiceChatRepository } from './CustomerServiceChatDeps';
import { CustomerServiceChatViewModel } from './CustomerServiceChatViewModel';

/**
 * Builds a message from the service side; sender_type 2 is what separates it from own, and only
 * such messages are acknowledged.
 */
const staff = (id: number, sendTime: number, sessionId = 7) =>
  CustomerServiceMessageData.fromJson({ id, session_id: sessionId, sender_type: 2, content: { text: `s${id}` }, send_time: sendTime });
const own = (id: number, sendTime: number, sessionId = 7) =>
  CustomerServiceMessageData.fromJson({ id, session_id: sessionId, sender_type: 1, content: { text: `u${id}` }, send_time: sendTime });

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns;
 * that is what the definite-assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A scripted repository: every call is logged; sends wait for the test unless answered at once. */
function setup(o: { session?: number | null; pages?: CustomerServiceMessageData[][]; files?: Set<string> } = {}) {
  const calls: [string, unknown][] = [];
  // Copied because loadMessages shifts pages off it, which would otherwise empty the caller's
  // array.
  const pages = [...(o.pages ?? [[]])];
  const sends: { resolve: (r: CustomerServiceSendResult) => void }[] = [];
  const files = o.files ?? new Set(['/tmp/a.jpg']);
  const toasts: string[] = [];
  const viewer: SquareImageViewerArgs[] = [];
  // Makes one logging sender per kind; both kinds share sends, so the index counts text and image
  // sends together.
  const send = (kind: string) => (arg: string) => {
    calls.push([kind, arg]);
    const d = deferred<CustomerServiceSendResult>();
    sends.push(d);
    return d.promise;
  };
  const repository: CustomerServiceChatRepository = {
    loadSession: async () => {
      calls.push(['session', null]);
      // Null gives a successful answer without a session, whereas leaving the option out gives
      // session 7.
      return o.session === null
        ? new CustomerServiceSessionResult(true, undefined, 0, '')
        : new CustomerServiceSessionResult(true, new CustomerServiceSessionData(o.session ?? 7), 0, '');
    },
    loadMessages: async (sessionId, { messageId = 0 } = {}) => {
      calls.push(['list', { sessionId, messageId }]);
      // Pages go out in the given order; once they are used up, further calls get an empty page.
      return new CustomerServiceMessagePageData(true, pages.shift() ?? [], '');
    },
    sendText: send('sendText'),
    sendImage: send('sendImage'),
    // The comma expression logs the call and then yields true as the answer.
    markRead: async (id) => (calls.push(['read', id]), true),
    acknowledgeReceive: async (id) => (calls.push(['receive', id]), true),
  };
  const bus = new EventBus();
  const deps: CustomerServiceChatDeps = {
    repository,
    bus,
    requestPhotos: async () => true,
    pickMedia: async () => [{ id: 'a', kind: 'image', title: 'a.jpg', mimeType: 'image/jpeg', durationSeconds: 0 }],
    assetFile: async (a: MediaAsset) => (a.id === 'a' ? '/tmp/a.jpg' : undefined),
    // Reads the set at call time, so a test can make the file vanish midway with files.clear().
    fileExists: async (p) => files.has(p),
    uploadUserFile: async (p, uid) => (calls.push(['upload', [p, uid]]), `user/${uid}/1_1000.jpg`),
    profileUserId: () => 10001,
    storedUserId: () => '10001',
    resourceBase: 'https://cdn.test',
    openImageViewer: (a) => viewer.push(a),
    close: () => undefined,
    showToast: (t) => toasts.push(t),
    locale: () => 'en',
    // Runs the callback at once, so scrolling and refocusing happen inside the call that asked for
    // them.
    afterFrame: (run) => run(),
    log: () => undefined,
  };
  const vm = new CustomerServiceChatViewModel(deps);
  // Sets off the opening load, which is why tests await settle before looking at anything.
  vm.onRegistryInit();
  // A zero timer fires only after the queued promise callbacks have run, so a chain of already
  // answered awaits is through by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { vm, calls, sends, toasts, viewer, bus, files, settle };
}

describe('opening the chat', () => {
  it('asks for the session, then the newest page, then acknowledges the newest staff message and marks read', async () => {
    const page = [staff(11, 100), own(12, 101), staff(13, 102)];
    const t = setup({ pages: [page] });
    await t.settle();
    // Message 12 is the user's own and is passed over, so the acknowledgement names 13, the
    // highest staff id.
    expect(t.calls).toEqual([['session', null], ['list', { sessionId: 7, messageId: 0 }], ['receive', 13], ['read', 7]]);
    expect(t.vm.messages.map((m) => m.id)).toEqual([11, 12, 13]);
    expect([t.vm.initialLoadState, t.vm.hasMore]).toEqual(['success', false]);
  });

  it('without a session opens empty and asks for no history; the first send result names the session', async () => {
    const t = setup({ session: null });
    await t.settle();
    expect(t.calls).toEqual([['session', null]]);
    t.vm.setInputText('  hello  ');
    const sending = t.vm.send.onSendTap();
    // No settle is needed first: onSendTap runs synchronously as far as the repository call, so
    // the send is already listed.
    t.sends[0].resolve(new CustomerServiceSendResult(true, 90, 8, ''));
    await sending;
    expect(t.calls.at(-1)).toEqual(['sendText', 'hello']);
    // The sent record carries session 8, and replacePendingMessage copies it to the view model.
    expect(t.vm.sessionId).toBe(8);
    expect(t.vm.messages.map((m) => [m.id, m.status])).toEqual([[90, 0]]);
  });

  it.each([
    ['a full page', 20, true],
    ['a short page', 19, false],
  ])('%s of %i messages sets hasMore to %s', async (_name, n, more) => {
    // With n = 20 the ids run from 100 to 119 and meet the page size; 19 falls one short and ends
    // the paging.
    const t = setup({ pages: [Array.from({ length: n }, (_, i) => staff(100 + i, 1000 + i))] });
    await t.settle();
    expect(t.vm.hasMore).toBe(more);
  });

  it('an older page that adds nothing new ends the paging; the older page asks before the smallest id', async () => {
    const newest = Array.from({ length: 20 }, (_, i) => staff(100 + i, 1000 + i));
    // The second page repeats the first: it is full, yet the merge adds nothing, and that alone
    // must turn hasMore off.
    const t = setup({ pages: [newest, newest.slice()] });
    await t.settle();
    await t.vm.loadMoreMessages();
    expect(t.calls.find((c) => c[0] === 'list' && (c[1] as { messageId: number }).messageId === 100)).toBeTruthy();
    expect(t.vm.hasMore).toBe(false);
  });
});

describe('pushes and their order', () => {
  it('a staff push is shown at the bottom, marked read and acknowledged; a push from another session is set aside but acknowledged', async () => {
    const t = setup({ pages: [[staff(11, 100)]] });
    await t.settle();
    // Forgets the calls made while opening, so the comparison below covers the push alone.
    t.calls.length = 0;
    t.bus.fire(new CustomerServiceMessagePushEvent(staff(57, 200)));
    await t.settle();
    expect(t.vm.messages.map((m) => m.id)).toEqual([11, 57]);
    expect(t.calls).toEqual([['read', 7], ['receive', 57]]);
    t.calls.length = 0;
    // The highest id stands in the middle, so acknowledging merely the last record would give 61
    // and fail.
    t.bus.fire(new CustomerServiceBatchPushEvent([staff(60, 300, 9), staff(62, 301, 9), staff(61, 302, 9)]));
    await t.settle();
    expect(t.vm.messages.map((m) => m.id)).toEqual([11, 57]);
    // There is no read call, because handleIncomingMessages returns on the foreign session before
    // it reaches markRead.
    expect(t.calls).toEqual([['receive', 62]]);
  });

  it('a push already shown is not added twice; equal send times put a sent record before a pending one', async () => {
    const t = setup({ pages: [[staff(11, 100)]] });
    await t.settle();
    // Holds both kinds of duplicate: 11 is already shown, and 12 occurs twice within the batch.
    t.bus.fire(new CustomerServiceBatchPushEvent([staff(11, 100), staff(12, 150), staff(12, 150)]));
    await t.settle();
    expect(t.vm.messages.map((m) => m.id)).toEqual([11, 12]);
    // 160,000 milliseconds gives the same send time as staff message 40 below, which forces the
    // tie.
    const pending = CustomerServiceMessageData.pending({ localId: -9, type: 'txt', content: { text: 'p' }, now: new Date(160_000) });
    t.vm.messages = [pending];
    t.vm.mergeServerMessages([staff(40, 160), staff(13, 120)]);
    // Message 13 comes first by its time 120. At 160 the sent 40 precedes the pending record,
    // although the pending id 0 is the smaller number.
    expect(t.vm.messages.map((m) => m.id)).toEqual([13, 40, 0]);
  });

  it('an echo of the own message that arrives before the send result is dropped once the result names its id', async () => {
    const t = setup({ pages: [[]] });
    await t.settle();
    t.vm.setInputText('echo me');
    const sending = t.vm.send.onSendTap();
    t.bus.fire(new CustomerServiceMessagePushEvent(CustomerServiceMessageData.fromJson({ id: 77, session_id: 7, sender_type: 1, content: { text: 'echo me' }, send_time: Math.floor(Date.now() / 1000) })));
    await t.settle();
    // The pending record still has id 0, so merging by server id can't match it with echo 77 and
    // both are held for now.
    expect(t.vm.messages).toHaveLength(2);
    t.sends[0].resolve(new CustomerServiceSendResult(true, 77, 7, ''));
    await sending;
    // Local id -1 is the first one handed out, which shows that the local record stayed and the
    // echo went.
    expect(t.vm.messages.map((m) => [m.id, m.localId, m.status])).toEqual([[77, -1, 0]]);
  });
});

describe('sending', () => {
  it('one send at a time across text, image and retry; blanks send nothing', async () => {
    const t = setup({ pages: [[]] });
    await t.settle();
    t.vm.setInputText('   ');
    await t.vm.send.onSendTap();
    expect(t.sends).toHaveLength(0);
    t.vm.setInputText('first');
    const first = t.vm.send.onSendTap();
    // The first send is still open, so this tap returns at the isSending guard, as the single
    // entry in sends confirms.
    t.vm.setInputText('second');
    await t.vm.send.onSendTap();
    await t.vm.media.selectImage();
    expect(t.sends).toHaveLength(1);
    // The empty message makes applySendResult fall back to the network-error text expected in
    // toasts.
    t.sends[0].resolve(new CustomerServiceSendResult(false, 0, 0, ''));
    await first;
    expect(t.vm.messages.map((m) => m.status)).toEqual([2]);
    expect(t.toasts).toEqual(['network_error']);
    const retry = t.vm.send.retryMessage(t.vm.messages[0]);
    // retryMessage sets status 1 before its first await, so the change is visible without waiting.
    expect(t.vm.messages[0].status).toBe(1);
    // Ends at once, since the record now has status 1 and a send is running.
    await t.vm.send.retryMessage(t.vm.messages[0]);
    t.sends[1].resolve(new CustomerServiceSendResult(true, 31, 7, ''));
    await retry;
    expect(t.sends).toHaveLength(2);
    expect(t.vm.messages.map((m) => [m.id, m.status, m.text])).toEqual([[31, 0, 'first']]);
  });

  it('an image is uploaded and sent as its key, keeps showing the local file and opens the viewer on it', async () => {
    const t = setup({ pages: [[]] });
    await t.settle();
    const picking = t.vm.media.selectImage();
    // Lets the file lookup, the existence check and the upload finish; before that sends has no
    // entry to resolve.
    await t.settle();
    expect(t.vm.messages.map((m) => [m.localImagePath, m.status])).toEqual([['/tmp/a.jpg', 1]]);
    t.sends[0].resolve(new CustomerServiceSendResult(true, 41, 7, ''));
    await picking;
    expect(t.calls.filter((c) => c[0] === 'upload' || c[0] === 'sendImage')).toEqual([['upload', ['/tmp/a.jpg', 10001]], ['sendImage', 'user/10001/1_1000.jpg']]);
    expect(t.vm.messages[0].content).toEqual({ url: 'user/10001/1_1000.jpg' });
    // With the local file gone, the viewer has to fall back to the server address, made of
    // resourceBase and the uploaded key.
    t.files.clear();
    await t.vm.media.openImageViewer(t.vm.messages[0]);
    expect(t.viewer[0].images).toEqual(['https://cdn.test/user/10001/1_1000.jpg']);
  });

  it('a failed image whose file is gone fails again on retry with the network-error text', async () => {
    const t = setup({ pages: [[]] });
    await t.settle();
    const picking = t.vm.media.selectImage();
    await t.settle();
    // A failure with its own message shows that message instead of the network-error text.
    t.sends[0].resolve(new CustomerServiceSendResult(false, 0, 0, 'refused'));
    await picking;
    expect(t.toasts).toEqual(['refused']);
    t.files.clear();
    // uploadAndSendImage throws at its file check, so no second send is made and the await ends
    // without a resolve.
    await t.vm.send.retryMessage(t.vm.messages[0]);
    expect([t.vm.messages[0].status, t.toasts.at(-1)]).toEqual([2, 'network_error']);
  });
});
