/*
 * Exercises the chat view model as a whole: starting, incoming events, header, voice mode, gifts,
 * shared posts and closing. The event bus and the message history are real, while outside effects
 * are stubs, many of which append a short string to one shared log. A test builds a rig, waits a
 * tick for the initial load, fires events or calls methods, waits again and then reads the view
 * model or the log. Baselines such as counts are taken after that first wait, since the load
 * itself marks the chat read.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../base/EventBus';
import { ImChatUserProfileChangedEvent } from '../../../im/event/ImChatUserProfileChangedEvent';
import { ImLocalMessagesDeletedEvent } from '../../../im/event/ImLocalMessagesDeletedEvent';
import { ImMessageReadStatusEvent } from '../../../im/event/ImMessageReadStatusEvent';
import { ImMessageReceivedEvent } from '../../../im/event/ImMessageReceivedEvent';
import { ImMessageSendStatusEvent } from '../../../im/event/ImMessageSendStatusEvent';
import { ImOfflineMessagesEvent } from '../../../im/event/ImOfflineMessagesEvent';
import { ImSessionChangedEvent } from '../../../im/event/ImSessionChangedEvent';
import { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import { ImSessionData } from '../../../im/model/ImSessionData';
import { ImUserData } from '../../../im/model/ImUserData';
import { FakeAudioRecorder } from '../../../platform/recorder/testing/FakeAudioRecorder';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import { chatMessage, ME, PEER } from '../manager/MessageChatHistoryFixtures';
import { MessageChatVoiceRecordManager } from '../manager/MessageChatVoiceRecordManager';
import type { MessageChatSendManager } from '../manager/MessageChatSendManager';
import { MessageChatProfileActionModel } from '../model/MessageChatProfileActionModel';
import { MessageChatViewModel } from './MessageChatViewModel';
import type { MessageChatCallActionsDeps } from './MessageChatCallActions';
import type { MessageChatAlbumDeps } from './MessageChatAlbumActions';
import { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { testPost } from '../../square/testing/squarePostFixtures';
import type { MessageChatViewModelDeps } from './MessageChatViewModelDeps';

/**
 * A third user, neither the peer nor the signed-in one; events about this user must leave the open
 * chat alone.
 */
const OTHER = '30';
/**
 * A zero timeout runs after the pending promise callbacks, so one tick lets a chain of stubs that
 * resolve at once finish. A stub that waits on a real timer would not be done by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const user = (o: Partial<{ nick: string; country: string }> = {}) =>
  new ImUserData({ id: PEER, nick: o.nick ?? 'Ken', head: 'https://x/ken.png', country: o.country ?? 'JP', countryIcon: 'https://x/jp.png', gender: 'm', isVip: true, age: 30, sign: '' });

/**
 * Builds the view model on fresh stubs and starts it. The caller gets it before the initial load
 * has finished, so tests that depend on loaded data wait a tick first.
 */
function rig(o: { stored?: ReturnType<typeof chatMessage>[]; argument?: unknown; remark?: string; tags?: string[]; postInfo?: (id: string) => Promise<SquarePost | undefined> } = {}) {
  const bus = new EventBus();
  const history = new MessageChatHistoryManager();
  const log: string[] = [];
  // One inner array for each delete call, so [[4]] means a single call for local id 4.
  const deletedLocals: number[][] = [];
  const follow = new MessageChatProfileActionModel();
  let followOk = true;
  // The flag is read at call time, which lets setFollowOk change the answer between two taps.
  follow.toggleFollow = async ({ onSuccess, onError }) => (followOk ? onSuccess() : onError('too fast'));
  const recorder = new FakeAudioRecorder();
  const deps: MessageChatViewModelDeps = {
    bus,
    history,
    loaderPorts: {
      init: async () => undefined,
      loadLocalMessages: async () => o.stored ?? [],
      deleteLocalMessages: async (ids) => void deletedLocals.push([...ids]),
      refreshSessionLatestMessage: async () => undefined,
      // The comma expression logs the call and then answers true; the log entries are how the
      // tests count read marks.
      markRead: async (peer) => (log.push(`read:${peer}`), true),
    },
    // An empty object is enough because no test here sends; calling a send method on it would
    // throw.
    createSendManager: () => ({}) as MessageChatSendManager,
    deleteLocalMessage: async () => true,
    chatState: { enterChat: (p) => log.push(`enter:${p}`), leaveChat: (p) => log.push(`leave:${p}`) },
    users: {
      // Named differently from the refreshed user, so a nickname of 'Ken' shows that the cached
      // copy did not have the last word.
      loadUser: async () => user({ nick: 'Cached' }),
      refreshUser: async () => user(),
      loadChatInfo: async () =>
        new ImChatUserInfoData({ user: user(), isFollow: false, isBlack: false, remark: o.remark ?? '', tags: o.tags ?? [], posts: [], motherTongue: 'JA', learnLangs: [] }),
      updateChatFollow: (uid, v) => log.push(`follow:${uid}:${v}`),
    },
    followModel: follow,
    createRecordManager: (cb) =>
      new MessageChatVoiceRecordManager({
        recorder, requestPermission: async () => true, deleteFile: async () => undefined, tempPath: async (n) => n, toastKey: () => undefined,
        // The clock stands still and no ticker runs, so recordings do not advance by themselves.
        // The view model's callbacks are spread last and win over stubs of the same name.
        now: () => 0, setTicker: () => 0, clearTicker: () => undefined, ...cb,
      }),
    requestMicrophone: async () => true,
    // Only JP has a clock text, which matches the fixture user's default country.
    countryTime: (code) => (code === 'JP' ? '21:05' : ''),
    now: () => 0,
    // The callback is dropped, so nothing scheduled through this port fires during a test.
    setTimer: () => 0,
    clearTimer: () => undefined,
    navigation: { back: () => undefined, push: async (n, a) => log.push(`push:${n}:${JSON.stringify(a)}`), openPeerProfile: () => undefined, hideKeyboard: () => undefined },
    confirmDelete: async () => true,
    copyText: async () => undefined,
    toastKey: (k) => log.push(`toast:${k}`),
    toast: (t) => log.push(`toast:${t}`),
    showSendFailure: () => undefined,
    currentUserId: () => Number(ME),
    upload: async () => 'https://x/a.m4a',
    guide: { hasSeen: () => true, show: async () => undefined },
    gifts: {
      showSheet: async ({ receiverUid }) => void log.push(`gifts:${receiverUid}`),
      animations: { queueReceivedGiftAnimation: (m) => void log.push(`animate:${m.type}:${m.messageId}`), clear: () => void log.push('animations:clear') },
    },
    // The call entry has its own tests.
    calls: {} as MessageChatCallActionsDeps,
    album: {} as MessageChatAlbumDeps,
    voice: { tempFolder: async () => '/tmp', stopPlayback: () => log.push('voice:stop') },
    posts: {
      fetchPostInfo: o.postInfo ?? (async () => undefined),
      showLoading: () => log.push('loading:show'),
      hideLoading: () => log.push('loading:hide'),
      ownAuthor: () => ({ avatarUrl: 'https://x/me.png', countryIcon: 'https://x/cn.png', isVip: false, uid: ME, name: 'Mei' }),
    },
    media: { fileExists: async (path) => path === '/tmp/clip.mp4', resourceBase: '' },
  };
  // Only a missing argument gets the default peer; a malformed one such as 'nonsense' is passed on
  // unchanged.
  const argument = o.argument ?? new PartnerUserInfo({ ...PartnerUserInfo.empty, id: PEER, nickname: 'Ken' });
  const vm = new MessageChatViewModel(deps, argument);
  const pushed: { name: string; argument: unknown }[] = [];
  // Kept before push is replaced; without it the wrapper would call itself without end.
  const logPush = deps.navigation.push;
  // Replaced after the view model is built, so this relies on push being read from the same
  // navigation object at call time. The pushed list keeps the real argument, while the log gets a
  // short marker in place of post details.
  deps.navigation.push = async (name, arg) => {
    pushed.push({ name, argument: arg });
    return logPush(name, (arg instanceof SquarePostDetailArgs ? 'post-args' : arg) as typeof arg);
  };
  vm.onRegistryInit();
  return { vm, bus, history, log, deletedLocals, setFollowOk: (v: boolean) => (followOk = v), recorder, pushed };
}

/**
 * A session whose last message has server id 90, local id 9, text 'last' and time 5000. The
 * arguments choose who sent it and whose chat it is.
 */
const session = (lastFrom: string, receiverUid = PEER) =>
  new ImSessionData({
    sessionId: `local_user_${receiverUid}`, chatUserId: receiverUid, serverSessionId: 's1', receiverUid, unreadCount: 0, isPinned: false, isDeleted: false,
    lastMessage: chatMessage({ id: 90, local: 9, from: lastFrom, text: 'last', at: 5000 }),
  });

describe('MessageChatViewModel', () => {
  it('belongs: the peer as chat user, sender or receiver; never with an empty peer', async () => {
    const { vm } = rig();
    // The base message does not involve the peer at all, so each case below puts the peer into
    // exactly one field.
    const m = (f: Partial<{ chatUserId: string; senderUid: string; receiverUid: string }>) =>
      chatMessage({ id: 1, from: OTHER }).copy({ chatUserId: OTHER, senderUid: OTHER, receiverUid: ME, ...f });
    expect([m({ chatUserId: PEER }), m({ senderUid: PEER }), m({ receiverUid: PEER }), m({})].map((x) => vm.belongs(x))).toEqual([true, true, true, false]);
    const empty = rig({ argument: 'nonsense' }).vm;
    expect(empty.peerUid).toBe('');
    // Here both the message's chat user and the peer are '', and equal empty ids must still not
    // count as a match.
    expect(empty.belongs(m({ chatUserId: '' }))).toBe(false);
  });

  it('enters the chat on start, loads the stored page and leaves on close, stopping a playing voice message', async () => {
    const { vm, log } = rig({ stored: [chatMessage({ id: 1, local: 1, text: 'old' })] });
    await tick();
    expect(vm.messages.map((m) => m.textContent)).toEqual(['old']);
    expect(vm.voiceTempFolder).toBe('/tmp');
    vm.onClose();
    // The filter drops read marks and other entries but keeps the order: leaving the chat comes
    // before stopping playback.
    expect(log.filter((l) => l.startsWith('enter') || l.startsWith('leave') || l.startsWith('voice'))).toEqual([`enter:${PEER}`, `leave:${PEER}`, 'voice:stop']);
  });

  it('a received message of this peer goes to the bottom and marks read; another peer leaves the list alone', async () => {
    const { vm, bus, log } = rig();
    await tick();
    // Taken after the load, so a scroll requested by the load cannot satisfy the later check.
    const before = vm.scrollToNewestTicket;
    bus.fire(new ImMessageReceivedEvent(chatMessage({ id: 5, local: 5, from: OTHER }).copy({ chatUserId: OTHER, senderUid: OTHER })));
    bus.fire(new ImMessageReceivedEvent(chatMessage({ id: 6, local: 6, from: PEER, text: 'hello', at: 2000 })));
    await tick();
    expect(vm.messages.map((m) => m.messageId)).toEqual([6]);
    expect(vm.scrollToNewestTicket).toBeGreaterThan(before);
    expect(log.filter((l) => l === `read:${PEER}`).length).toBe(2); // the initial load, then the push
  });

  it('an offline batch keeps only this peer\'s messages and does nothing when none are', async () => {
    const { vm, bus, log } = rig();
    await tick();
    const reads = () => log.filter((l) => l.startsWith('read')).length;
    const start = reads();
    bus.fire(new ImOfflineMessagesEvent([chatMessage({ id: 7, local: 7 }).copy({ chatUserId: OTHER, senderUid: OTHER, receiverUid: ME })]));
    await tick();
    expect(reads()).toBe(start);
    // Two of the three messages belong here, yet the batch adds one read mark, not one for each
    // message.
    bus.fire(new ImOfflineMessagesEvent([chatMessage({ id: 8, local: 8, from: PEER, at: 10 }), chatMessage({ id: 9, local: 9, from: PEER, at: 11 }), chatMessage({ id: 10, local: 10 }).copy({ chatUserId: OTHER, senderUid: OTHER, receiverUid: ME })]));
    await tick();
    expect(vm.messages.map((m) => m.messageId)).toEqual([8, 9]);
    expect(reads()).toBe(start + 1);
  });

  it('a deletion push removes the rows even when the cache applied it first', async () => {
    const { vm, bus, history } = rig({ stored: [chatMessage({ id: 1, local: 1, at: 1 }), chatMessage({ id: 2, local: 2, at: 2 })] });
    await tick();
    history.removeMessagesByIds(PEER, [1]); // the cache's own handler ran first
    // Message 1 is already gone from the cache, so the view has to catch up even though there is
    // nothing left to remove there. The entry for the other chat names id 2, which also exists
    // here and must stay.
    bus.fire(new ImLocalMessagesDeletedEvent(new Map([[PEER, [1]], [OTHER, [2]]])));
    await tick();
    expect(vm.messages.map((m) => m.messageId)).toEqual([2]);
  });

  it('a read receipt for this peer marks what was sent as read; another peer\'s does not', async () => {
    const { vm, bus } = rig({ stored: [chatMessage({ id: 1, local: 1, read: false })] });
    await tick();
    bus.fire(new ImMessageReadStatusEvent(OTHER));
    await tick();
    // Checked between the two receipts, because after the peer's own receipt the flag would be
    // true either way.
    expect(vm.messages[0].isRead).toBe(false);
    bus.fire(new ImMessageReadStatusEvent(PEER));
    await tick();
    expect(vm.messages[0].isRead).toBe(true);
  });

  it('a send status of this chat replaces the pending row; another chat\'s is ignored', async () => {
    const { vm, bus, history } = rig();
    await tick();
    history.mergeMessages(PEER, [chatMessage({ local: 3, status: 0, clientId: 'c1' })]);
    // Both events carry the same local id and client id; only the chat user and the receiver tell
    // them apart.
    bus.fire(new ImMessageSendStatusEvent(chatMessage({ local: 3, status: 2, clientId: 'c1' }).copy({ chatUserId: OTHER, receiverUid: OTHER })));
    bus.fire(new ImMessageSendStatusEvent(chatMessage({ local: 3, status: 2, clientId: 'c1' })));
    await tick();
    expect(vm.messages.map((m) => [m.localId, m.status])).toEqual([[3, 2]]);
  });

  // The columns are the row's status, the expected pairs of message id and local id, and the
  // expected delete calls. A pending row stays as [0, 4]; a failed one gives way to the server
  // copy [90, 9], and local row 4 is deleted.
  it.each([
    ['still sending: the pending row stays the one row until its answer', 0, [[0, 4]], []],
    ['failed: the server copy takes its place and the row goes', 2, [[90, 9]], [[4]]],
  ])('a session change echoing my row %s', async (_case, status, rows, deleted) => {
    const { vm, bus, history, deletedLocals } = rig();
    await tick();
    // Text and time equal those of the session's last message, while the local ids differ, 4
    // against 9, so the session's message reads as an echo of this row.
    history.mergeMessages(PEER, [chatMessage({ local: 4, status, text: 'last', at: 5000, clientId: 'x' })]);
    // The merge went straight into the cache, so the view's list has to be brought up to date by
    // hand.
    vm.syncHistory();
    // A session of another chat comes first and must leave the row alone; message id 0 below is
    // the row still without a server id.
    bus.fire(new ImSessionChangedEvent(session(PEER, OTHER)));
    await tick();
    expect(vm.messages.map((m) => m.messageId)).toEqual([0]);
    bus.fire(new ImSessionChangedEvent(session(ME)));
    await tick();
    expect(vm.messages.map((m) => [m.messageId, m.localId])).toEqual(rows);
    expect(deletedLocals).toEqual(deleted);
  });

  it('a profile change for this peer sets the flags and a remark names the peer; an empty remark falls back', async () => {
    const { vm, bus } = rig();
    await tick();
    bus.fire(new ImChatUserProfileChangedEvent(OTHER, { remark: 'nope' }));
    bus.fire(new ImChatUserProfileChangedEvent(PEER, { isFollow: true }));
    bus.fire(new ImChatUserProfileChangedEvent(PEER, { remark: 'Teacher' }));
    await tick();
    expect([vm.isFollowing, vm.displayName]).toEqual([true, 'Teacher']);
    // An empty remark is a real change, unlike a missing one, and brings back the nickname.
    bus.fire(new ImChatUserProfileChangedEvent(PEER, { remark: '' }));
    await tick();
    expect(vm.displayName).toBe('Ken');
  });

  it('pushed messages of this chat are offered to the gift animations, offline batches never; closing clears them', async () => {
    const { vm, bus, log } = rig();
    await tick();
    const gift = chatMessage({ id: 11, local: 11, from: PEER, type: 'gift', content: { gift_id: 2 } });
    // This gift belongs to the peer, so its missing animation comes from the way it arrived, not
    // from the sender.
    bus.fire(new ImOfflineMessagesEvent([gift]));
    bus.fire(new ImMessageReceivedEvent(chatMessage({ id: 12, local: 12, from: OTHER, type: 'gift' }).copy({ chatUserId: OTHER, senderUid: OTHER })));
    // The same gift with new ids, so the 13 in the log can only stem from the push and not from
    // the batch, which carried 11.
    bus.fire(new ImMessageReceivedEvent(gift.copy({ messageId: 13, localId: 13 })));
    await tick();
    vm.onClose();
    expect(log.filter((l) => l.startsWith('animat'))).toEqual(['animate:gift:13', 'animations:clear']);
  });

  // A peer id that is not a number still opens the sheet, with 0 as the receiver.
  it.each([
    [PEER, 20],
    ['abc', 0],
  ])('the gift sheet for peer %s gets the receiver id %i', async (peer, uid) => {
    const { vm, log } = rig({ argument: new PartnerUserInfo({ ...PartnerUserInfo.empty, id: peer, nickname: 'Ken' }) });
    // Set open beforehand, so the final false shows that opening the gift sheet closed the panel.
    vm.emojiPanelShown = true;
    await vm.openGiftSheet();
    expect([log.filter((l) => l.startsWith('gifts:')), vm.emojiPanelShown]).toEqual([[`gifts:${uid}`], false]);
  });

  it('events stop reaching a closed chat', async () => {
    const { vm, bus } = rig();
    await tick();
    vm.onClose();
    bus.fire(new ImMessageReceivedEvent(chatMessage({ id: 6, local: 6, from: PEER })));
    await tick();
    expect(vm.messages).toEqual([]);
  });

  it('the header shows the remark, the peer\'s clock and hands the nickname to the profile page', async () => {
    const { vm, log } = rig({ remark: 'Sensei', tags: ['music'] });
    await tick();
    // The remark replaces only the displayed name; nickname keeps the account's own name, which
    // the profile page receives separately.
    expect([vm.displayName, vm.nickname, vm.headerTimeText, vm.isVip, vm.shouldShowChatContext]).toEqual(['Sensei', 'Ken', '21:05', true, true]);
    vm.openChatProfilePage();
    // The stub logs the argument as JSON, so its fields can be matched as text.
    expect(log.at(-1)).toContain('"name":"Ken"');
    expect(log.at(-1)).toContain('"remark":"Sensei"');
  });

  it('follow flips on success and writes it through; a failure toasts and keeps the button', async () => {
    const { vm, log, setFollowOk } = rig();
    await tick();
    vm.toggleFollow();
    await tick();
    expect([vm.isFollowing, log.at(-1)]).toEqual([true, `follow:${PEER}:true`]);
    setFollowOk(false);
    // The peer is followed at this point, so a flip made before the answer would show up as false.
    vm.toggleFollow();
    await tick();
    expect([vm.isFollowing, log.at(-1)]).toEqual([true, 'toast:too fast']);
  });

  it('a non-numeric peer makes follow do nothing', async () => {
    const { vm, log } = rig({ argument: new PartnerUserInfo({ ...PartnerUserInfo.empty, id: 'abc', nickname: 'X' }) });
    await tick();
    // The whole log is compared by length, so neither a follow entry nor a toast may appear.
    const n = log.length;
    vm.toggleFollow();
    await tick();
    expect(log.length).toBe(n);
  });

  it('leaving voice mode during a recording discards it; the emoji panel leaves voice mode', async () => {
    const { vm, recorder } = rig();
    await vm.toggleVoiceMode();
    await vm.startVoiceRecording();
    expect(vm.isVoiceRecording).toBe(true);
    await vm.toggleVoiceMode();
    // The recorder's own state is checked as well, since the view model's flag alone would not
    // show that recording really stopped.
    expect([vm.voiceMode, vm.isVoiceRecording, recorder.recording]).toEqual([false, false, false]);
    await vm.toggleVoiceMode();
    vm.toggleEmojiPanel();
    expect([vm.voiceMode, vm.emojiPanelShown]).toEqual([false, true]);
  });

  describe('a shared post in the list', () => {
    // Someone else's post, shared by the peer: the map names its author.
    const shared = { id: '77', type: 1, text: 'Tea time', media_list: [{ url: 'https://x/tea.png' }], uid: '555', user: { id: '555', nick: 'Famous', head: 'https://x/famous.png', is_vip: 1 } };
    const postsOf = (p: { pushed: { argument: unknown }[] }) => (p.pushed.at(-1)?.argument as SquarePostDetailArgs).posts;

    it('opens the backend\'s copy behind the loading overlay', async () => {
      const fresh = testPost('77', 'gallery', { authorName: '@Famous' });
      // Answers for id 77 only, so getting this very post back also proves which id was looked up.
      const r = rig({ postInfo: async (id) => (id === '77' ? fresh : undefined) });
      await tick();
      await r.vm.openPostFromMessage(chatMessage({ type: 'dynamic', from: PEER, content: { posts: shared } }));
      expect(r.pushed.at(-1)?.name).toBe('/SquarePostDetailPage');
      expect(postsOf(r)).toEqual([fresh]);
      expect(r.log.filter((l) => l.startsWith('loading'))).toEqual(['loading:show', 'loading:hide']);
    });

    // Name, avatar and VIP flag must come from the sender. The map's author is marked VIP, so the
    // false expected for the user cannot have been taken from it.
    it.each([
      ['the peer', PEER, { uid: PEER, authorName: '@Ken', authorAvatar: 'https://x/ken.png', isVip: true }],
      ['the user', ME, { uid: ME, authorName: '@Mei', authorAvatar: 'https://x/me.png', isVip: false }],
    ])('when the lookup fails, credits the post to its sender (%s), not to the author the map names', async (_, from, author) => {
      // The default lookup answers undefined, which is the failure this case needs.
      const r = rig();
      await tick();
      await r.vm.openPostFromMessage(chatMessage({ type: 'dynamic', from, content: { posts: shared } }));
      expect(postsOf(r)).toHaveLength(1);
      expect(postsOf(r)[0]).toMatchObject({ id: '77', descText: 'Tea time', imageList: ['https://x/tea.png'], ...author });
    });

    it('ignores a second tap while the lookup runs, and a message without a post', async () => {
      // A placeholder until the lookup starts and puts its own resolve function here; the lookup
      // then stays open until the test calls it.
      let release: (p: SquarePost | undefined) => void = () => undefined;
      const r = rig({ postInfo: () => new Promise((resolve) => (release = resolve)) });
      await tick();
      const message = chatMessage({ type: 'dynamic', from: PEER, content: { posts: shared } });
      // Not awaited yet, because this call cannot finish before release runs.
      const first = r.vm.openPostFromMessage(message);
      // Awaited while the lookup is still open, so the second tap has to return by itself instead
      // of joining the first.
      await r.vm.openPostFromMessage(message);
      // Ends the lookup without a post; the page still opens from the message's own map, which
      // accounts for the single push.
      release(undefined);
      await first;
      expect(r.pushed.filter((p) => p.name === '/SquarePostDetailPage')).toHaveLength(1);
      await r.vm.openPostFromMessage(chatMessage({ type: 'dynamic', from: PEER, content: {} }));
      expect(r.pushed.filter((p) => p.name === '/SquarePostDetailPage')).toHaveLength(1);
    });
  });

  it('learns once whether a media file exists and redraws when it does', async () => {
    const { vm } = rig();
    await tick();
    // Counted from after the load, so redraws made while starting are left out.
    let redraws = 0;
    vm.subscribe(() => redraws++);
    const env = vm.mediaEnvironment;
    // The first question can only answer false, because the check is asynchronous; asking is what
    // starts it.
    expect([env.fileExists('/tmp/clip.mp4'), env.fileExists('/tmp/gone.mp4')]).toEqual([false, false]);
    await tick();
    expect([env.fileExists('/tmp/clip.mp4'), env.fileExists('/tmp/gone.mp4')]).toEqual([true, false]);
    // Two files were looked up but only the one that exists causes a redraw, as the answer for the
    // missing one did not change.
    expect(redraws).toBe(1);
    expect(vm.mediaEnvironment.appFolders).toEqual(['/tmp']);
  });
});
