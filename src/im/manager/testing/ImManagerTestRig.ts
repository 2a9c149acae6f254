import type { RunningBackend } from '../../../../dev-backend/BackendServer';
import { MemoryHapticFeedback } from '../../../platform/haptics/MemoryHapticFeedback';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import { FakeSoundPlayer } from '../../../platform/audio/testing/FakeSoundPlayer';
import { ImAckRetryManager } from '../../ack/ImAckRetryManager';
import { ImAckRetryStore } from '../../ack/ImAckRetryStore';
import { ImDatabaseTestKit } from '../../database/ImDatabaseTestKit';
import { ImMessageRepository } from '../../repository/ImMessageRepository';
import { ImSessionRepository } from '../../repository/ImSessionRepository';
import { makeHarness, waitFor, type Harness } from '../../socket/testing/ImSocketTestHarness';
import { ImChatStateManager } from '../ImChatStateManager';
import { ImLocalStateCleaner } from '../ImLocalStateCleaner';
import { ImManager } from '../ImManager';
import { ImMessageVibrationManager } from '../ImMessageVibrationManager';
import { ImUnreadCountManager } from '../ImUnreadCountManager';

/** The messaging core of one signed-in user against the stand-in backend, over a real store file. */
export class ImManagerTestRig {
  readonly kit: ImDatabaseTestKit;
  readonly h: Harness;
  readonly chat = new ImChatStateManager();
  readonly sound = new FakeSoundPlayer();
  readonly haptics = new MemoryHapticFeedback();
  readonly lifecycle = new MemoryAppLifecycle('resumed');
  readonly callPush = { binds: 0, unbinds: 0, unbind: async () => undefined as void };
  readonly cleanerRuns: string[] = [];
  clock = 1_000_000;
  readonly unread: ImUnreadCountManager;
  readonly acks: ImAckRetryManager;
  readonly manager: ImManager;

  /** `dir`: an earlier rig's store directory (a restart); `sleep`: the pauses between stored chunks. */
  constructor(
    readonly backend: RunningBackend,
    readonly uid = '10001',
    options: { dir?: string; sleep?: (ms: number) => Promise<void> } = {},
  ) {
    this.kit = new ImDatabaseTestKit(uid, options.dir);
    this.h = makeHarness(backend.wsUrl, { token: `token-${uid}`, userId: uid });
    const socket = this.h.client;
    const acks = new ImAckRetryManager({ socket, store: new ImAckRetryStore(this.kit.database), registerMemoryCleaner: () => undefined });
    this.acks = acks;
    const sessions = new ImSessionRepository({ database: this.kit.database, socket });
    this.unread = new ImUnreadCountManager({ sessions, bus: socket.bus, scheduler: this.h.scheduler });
    ImLocalStateCleaner.reset({
      chatState: () => this.chat,
      userRepository: () => ({ clearAllMemoryCache: () => void this.cleanerRuns.push('users') }),
      unreadCounter: () => this.unread,
      database: () => this.kit.database,
    });
    const vibration = new ImMessageVibrationManager({ sound: this.sound, haptics: this.haptics, chatState: this.chat, now: () => this.clock });
    const callPush = this.callPush;
    this.manager = new ImManager({
      socket,
      sessionRepository: sessions,
      messageRepository: new ImMessageRepository({ socket, acks, userCache: { cacheUsersFromPayloads: () => undefined } }),
      userRepository: { loadUsers: async () => new Map(), loadUser: async () => undefined, refreshUser: async () => undefined, clearAllMemoryCache: () => undefined },
      database: this.kit.database,
      lifecycle: this.lifecycle,
      callState: { isCallUnderWay: () => false },
      callPushManager: () => ({
        bind: () => void callPush.binds++,
        unbind: async () => {
          callPush.unbinds++;
          await callPush.unbind();
        },
      }),
      vibration: () => vibration,
      chatState: this.chat,
      sleep: options.sleep ?? (async () => undefined),
    });
  }

  /** Events of one type fired on the bus so far. */
  eventsOf<T>(type: abstract new (...args: never[]) => T): T[] {
    return this.h.events.filter((e): e is T & object => e instanceof type);
  }

  framesOf(protocolId: string) {
    return this.backend.im.framesOf(protocolId, this.uid);
  }

  async until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
    let ok = false;
    const deadline = Date.now() + 3000;
    while (!(ok = await condition()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    if (!ok) await waitFor(() => false, what, 0);
  }

  async dispose(): Promise<void> {
    await this.h.client.disconnect();
    await this.kit.dispose();
    ImLocalStateCleaner.reset();
  }
}
