import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../base/EventBus';
import { ImDatabaseUpdateCompletedEvent } from '../../../im/event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../../../im/event/ImSessionListUpdatedEvent';
import { ImMessageData } from '../../../im/model/ImMessageData';
import { ImSessionData } from '../../../im/model/ImSessionData';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { MessageSessionMapper } from '../helper/MessageSessionMapper';
import { MessageSessionListManager } from '../manager/MessageSessionListManager';
import { MessageViewModel } from './MessageViewModel';

/**
 * A conversation with one text message, keyed by the user id; the text is what the row should show
 * as its preview.
 */
const stored = (uid: number, text: string) =>
  new ImSessionData({
    sessionId: `local_user_${uid}`, chatUserId: String(uid), serverSessionId: '', receiverUid: String(uid), unreadCount: 1, isPinned: false, isDeleted: false,
    lastMessage: new ImMessageData({ ...ImMessageData.empty(), type: 'txt', content: { text }, sendTime: 1000 }),
  });

/**
 * Leaving notifications out makes the permission state unknown, which differs from off.
 */
function rig(o: { notifications?: boolean | undefined } = {}) {
  const bus = new EventBus();
  const lifecycle = new MemoryAppLifecycle('resumed');
  const calls: string[] = [];
  // The fake store's content. Tests change this array after the first load to imitate a new
  // message arriving.
  const rows = [stored(1, 'hello there')];
  let notificationsOn = o.notifications;
  const profiles: PartnerUserInfo[] = [];
  const vm = new MessageViewModel({
    bus,
    lifecycle,
    createListManager: (onDeferred) =>
      new MessageSessionListManager(
        {
          init: async () => undefined,
          loadUserSessionCount: async () => rows.length,
          loadUserSessions: async () => {
            calls.push('sessions');
            // Returns a copy, so a later change to rows stays unseen until the list is read again.
            return [...rows];
          },
          loadTotalUnreadCount: async () => 0,
          loadSystemSessions: async () => {
            calls.push('system');
            return [];
          },
          updateChatUnreadCount: () => undefined,
          updateSystemUnreadCount: () => undefined,
          translate: (k) => k,
          nowMs: () => 0,
        },
        new MessageSessionMapper({ loadUsers: async () => new Map(), loadChatRemarks: async () => new Map() }, (k) => k),
        onDeferred,
      ),
    unreadCounter: { initialize: () => undefined, clearOnChanged: () => calls.push('unread-cleared') },
    push: {
      isNotificationEnabled: async () => notificationsOn,
      requestNotificationPermissionFromUserAction: async () => {
        // Granting flips the state that isNotificationEnabled reads, so the check following the
        // request sees the change.
        notificationsOn = true;
        return true;
      },
      uploadPushInfoAfterNoticeChanged: async () => void calls.push('upload-push'),
    },
    sessions: { toggleSessionTop: async () => true, deleteSession: async () => true, clearHistory: (uid) => calls.push(`clear:${uid}`) },
    navigation: { openChat: () => undefined, openProfile: (u) => profiles.push(u), openRoute: (n) => calls.push(n), clearFocus: () => undefined },
    sheets: { showActionSheet: async () => 'delete', confirmDelete: async () => true },
    // The pause before the delete confirmation resolves at once, so that test needs no timer
    // steps.
    delay: async () => undefined,
    // The global setTimeout is looked up when the call is made, after beforeEach has installed the
    // fake timers; passing the function itself could keep hold of the real one.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return { vm, bus, lifecycle, calls, rows, profiles };
}

describe('MessageViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('folds a burst of events into one refresh, the notice entries first when flagged', async () => {
    const r = rig();
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    // Drops the calls of the initial load, leaving just those the burst causes.
    r.calls.length = 0;
    for (let i = 0; i < 5; i++) {
      r.bus.fire(i === 2 ? new ImSessionListUpdatedEvent(true) : new ImDatabaseUpdateCompletedEvent());
      // Events fire at 0, 40, 80, 120 and 160 ms and restart the 300 ms wait, which therefore ends
      // at 460. The loop stops at 200 with nothing called; 300 ms more reaches 500, past the
      // single refresh.
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(r.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    // The flag came with the third event alone. The two unflagged events after it must not erase
    // it, hence the system read ahead of the sessions.
    expect(r.calls).toEqual(['system', 'sessions']);
  });

  it('shows a pushed message on the top row after the debounce', async () => {
    const r = rig();
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.vm.hasLoaded).toBe(true);
    r.rows.unshift(stored(2, 'new one'));
    r.bus.fire(new ImSessionListUpdatedEvent(false));
    // One millisecond short of the debounce the old row still stands alone; the next step
    // completes the 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(r.vm.sessions.map((s) => s.userId)).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.vm.sessions.map((s) => s.previewText)).toEqual(['new one', 'hello there']);
  });

  it('opens a profile from the avatar without taking the last message as the bio', async () => {
    const r = rig();
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    r.vm.openUserProfile(r.vm.sessions[0]);
    expect(r.profiles[0].id).toBe('1');
    expect(r.profiles[0].bio).not.toContain('hello there');
  });

  it('deletes through the sheet and its confirmation, dropping the cached history', async () => {
    const r = rig();
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    // The rig's sheet answers delete and its dialog confirms, so this one call runs the whole path
    // to removal.
    await r.vm.showSessionActionSheet(r.vm.sessions[0], () => true);
    expect(r.vm.sessions).toEqual([]);
    expect(r.calls).toContain('clear:1');
  });

  it.each([
    ['unknown', undefined, true],
    ['off', false, true],
    ['on', true, false],
  ])('shows the banner while notifications are %s', async (_, state, shown) => {
    const r = rig({ notifications: state });
    // Before any check has run the banner is visible, whatever the real state; an unknown state
    // then leaves it so.
    expect(r.vm.showNotificationNotice).toBe(true);
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.vm.showNotificationNotice).toBe(shown);
  });

  it('turning notifications on hides the banner and uploads the push state once', async () => {
    const r = rig({ notifications: false });
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    await r.vm.requestNotificationPermission();
    // A return to the foreground checks the permission again. The first check already cleared the
    // remembered state, so no second upload follows.
    r.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.vm.showNotificationNotice).toBe(false);
    expect(r.calls.filter((c) => c === 'upload-push')).toHaveLength(1);
  });

  it('stops listening and refreshing once closed', async () => {
    const r = rig();
    r.vm.onRegistryInit();
    await vi.advanceTimersByTimeAsync(0);
    // Starts a debounce that closing has to cancel; without that, the refresh would fire within
    // the 500 ms below.
    r.bus.fire(new ImDatabaseUpdateCompletedEvent());
    r.vm.onRegistryClose();
    // Cleared after closing, because closing itself records unread-cleared.
    r.calls.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(r.calls).toEqual([]);
    expect(r.bus.listenerCount(ImSessionListUpdatedEvent)).toBe(0);
  });
});
