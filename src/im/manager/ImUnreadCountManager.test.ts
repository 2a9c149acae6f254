import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImTotalUnreadCountUpdatedEvent } from '../event/ImTotalUnreadCountUpdatedEvent';
import { ImUnreadCountUpdatedEvent } from '../event/ImUnreadCountUpdatedEvent';
import type { ImSystemUnreadNumbers } from '../repository/ImSessionRepository';
import type { ImSessionRepositoryPort } from './ImManagerPorts';
import { ImUnreadCountManager } from './ImUnreadCountManager';

/** A session repository whose two counts tests set; each call is recorded. */
class FakeSessions implements Pick<ImSessionRepositoryPort, 'loadTotalUnreadCount' | 'loadSystemUnreadNumbers'> {
  chat = 0;
  system: ImSystemUnreadNumbers = {};
  calls: string[] = [];
  gate: Promise<void> | undefined;

  async loadTotalUnreadCount(): Promise<number> {
    this.calls.push('chat');
    if (this.gate) await this.gate;
    return this.chat;
  }

  async loadSystemUnreadNumbers(): Promise<ImSystemUnreadNumbers> {
    this.calls.push('system');
    return this.system;
  }
}

describe('ImUnreadCountManager', () => {
  let sessions: FakeSessions;
  let bus: EventBus;
  let fired: object[];
  let manager: ImUnreadCountManager;

  beforeEach(() => {
    vi.useFakeTimers();
    sessions = new FakeSessions();
    bus = new EventBus('Test');
    fired = [];
    const fire = bus.fire.bind(bus);
    bus.fire = (e: object) => {
      fired.push(e);
      fire(e);
    };
    manager = new ImUnreadCountManager({ sessions: sessions as unknown as ImSessionRepositoryPort, bus });
  });

  afterEach(() => {
    manager.dispose();
    vi.useRealTimers();
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const totals = () => fired.filter((e): e is ImTotalUnreadCountUpdatedEvent => e instanceof ImTotalUnreadCountUpdatedEvent).map((e) => e.total);

  it('initialises with both parts, and sums them into the total', async () => {
    sessions.chat = 3;
    sessions.system = { notice: 2, interact: 1 };
    manager.initialize();
    await flush();
    expect([manager.chatUnreadCount, manager.systemUnreadCount, manager.total]).toEqual([3, 3, 6]);
    expect(totals()).toEqual([6]);
  });

  it.each([
    ['chat only', [false, false, false], ['chat']],
    ['full, when the last says the system changed', [false, false, true], ['chat', 'system']],
    ['chat only, when an earlier one said so but the last did not', [true, true, false], ['chat']],
  ])('debounces a burst of list events into one reload: %s', async (_name, flags, calls) => {
    manager.initialize();
    await flush();
    sessions.calls = [];
    for (const flag of flags) {
      bus.fire(new ImSessionListUpdatedEvent(flag));
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(sessions.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sessions.calls).toEqual(calls);
  });

  it('polls the chat part every 10 seconds from the local store only', async () => {
    manager.initialize();
    await flush();
    sessions.calls = [];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sessions.calls).toEqual(['chat', 'chat', 'chat']);
  });

  it('collapses reloads asked for during a load into one of each kind afterwards, the full one first', async () => {
    let open!: () => void;
    sessions.gate = new Promise((r) => (open = r));
    void manager.loadUnreadCount();
    void manager.loadUnreadCount();
    void manager.loadAllUnreadCount();
    void manager.loadUnreadCount();
    sessions.gate = undefined;
    open();
    await flush();
    expect(sessions.calls).toEqual(['chat', 'chat', 'system', 'chat']);
  });

  it('fires only the total when the system part changes, without calling back', async () => {
    const onChanged = vi.fn();
    manager.initialize({ onChanged });
    await flush();
    fired.length = 0;
    manager.updateSystemUnreadCount(4);
    await flush();
    expect(onChanged).not.toHaveBeenCalled();
    expect(fired.some((e) => e instanceof ImUnreadCountUpdatedEvent)).toBe(false);
    expect(totals()).toEqual([4]);
    manager.updateChatUnreadCount(2);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(fired.filter((e) => e instanceof ImUnreadCountUpdatedEvent)).toHaveLength(1);
  });

  it('keeps the previous system part when "session/systemNumber" fails', async () => {
    sessions.system = { notice: 5, interact: 0 };
    await manager.loadAllUnreadCount();
    sessions.system = {};
    sessions.chat = 1;
    await manager.loadAllUnreadCount();
    expect([manager.chatUnreadCount, manager.systemUnreadCount, manager.total]).toEqual([1, 5, 6]);
  });

  it('an error leaves the counts and still drains what was asked for meanwhile', async () => {
    sessions.chat = 2;
    await manager.loadUnreadCount();
    const failing = vi.spyOn(sessions, 'loadTotalUnreadCount').mockRejectedValueOnce(new Error('closed'));
    const first = manager.loadUnreadCount();
    void manager.loadAllUnreadCount();
    await expect(first).rejects.toThrow('closed');
    await flush();
    expect(failing).toHaveBeenCalledTimes(2);
    expect(manager.total).toBe(2);
  });

  it('dispose resets silently, drops a load still running, and the next initialise binds again', async () => {
    manager.initialize();
    await flush();
    manager.updateChatUnreadCount(7);
    let open!: () => void;
    sessions.gate = new Promise((r) => (open = r));
    sessions.chat = 9;
    const running = manager.loadUnreadCount();
    fired.length = 0;
    manager.dispose();
    open();
    await running;
    expect([manager.total, fired]).toEqual([0, []]);
    expect(bus.listenerCount(ImSessionListUpdatedEvent)).toBe(0);
    sessions.gate = undefined;
    manager.initialize();
    await flush();
    expect(bus.listenerCount(ImSessionListUpdatedEvent)).toBe(1);
    expect(manager.total).toBe(9);
  });
});
