import { LogUtils } from '../../core/LogUtils';
import { ImLocalStateCleaner } from '../manager/ImLocalStateCleaner';
import { JsonReader } from '../../utils/json/JsonReader';
import { ImSocketClient } from '../socket/ImSocketClient';
import { ImAckRetryStore } from './ImAckRetryStore';
import { ImAckTask } from './ImAckTask';

/** What the queue needs of the socket client. */
export type ImAckSocket = Pick<ImSocketClient, 'ensureReady' | 'request' | 'onAuthenticated' | 'isAuthenticated'>;

export interface ImAckRetryManagerDeps {
  socket?: ImAckSocket;
  store?: ImAckRetryStore;
  /** Where `clear` is registered for the logout. */
  registerMemoryCleaner?: (cleaner: () => void) => void;
}

/**
 * Delivers read marks, receipts and deletion receipts durably: each is sent at once, and one that
 * fails is kept in memory and in the store and sent again after every authentication, in order,
 * stopping at the first failure. No timer and no attempt limit; a logout drops what is left.
 */
export class ImAckRetryManager {
  private static shared?: ImAckRetryManager;

  private readonly pending = new Map<string, ImAckTask>();
  private readonly store: ImAckRetryStore;
  private readonly socketOverride?: ImAckSocket;
  private initialized = false;
  private flushing?: Promise<void>;
  private loaded = false;
  /** Raised by every `clear`, so work started for the old user stops touching the new state. */
  private generation = 0;
  /** Keys a submit is sending right now; a flush leaves them to it. */
  private readonly sending = new Set<string>();

  constructor(deps: ImAckRetryManagerDeps = {}) {
    this.socketOverride = deps.socket;
    this.store = deps.store ?? ImAckRetryStore.instance;
    const register = deps.registerMemoryCleaner ?? ((cleaner) => ImLocalStateCleaner.registerMemoryCleaner(cleaner));
    register(this.clearForLogout);
  }

  static get instance(): ImAckRetryManager {
    ImAckRetryManager.shared ??= new ImAckRetryManager();
    return ImAckRetryManager.shared;
  }

  private get socket(): ImAckSocket {
    return this.socketOverride ?? ImSocketClient.instance;
  }

  /** True when the server accepted it now; false when it was kept for later (or was empty). */
  markRead(peerUid: string): Promise<boolean> {
    return this.submit(ImAckTask.read(peerUid));
  }

  ackReceive(sendTime: number): Promise<boolean> {
    return this.submit(ImAckTask.receive(sendTime));
  }

  ackDelete(messageId: number): Promise<boolean> {
    return this.submit(ImAckTask.delete(messageId));
  }

  /** Keys of the tasks kept for the next flush, in their order. */
  get pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  /** Sends the kept tasks; never fails. A call while a flush runs gets that flush. */
  flush(): Promise<void> {
    this.ensureInitialized();
    this.flushing ??= this.runFlush().finally(() => (this.flushing = undefined));
    return this.flushing;
  }

  /** Drops every kept task (logout); the stored rows are deleted in the background. */
  clear(): Promise<void> {
    this.generation++;
    this.pending.clear();
    this.loaded = false;
    return this.store.clear().catch((e: unknown) => LogUtils.e(`IM回执任务清理失败: ${String(e)}`, 'IM'));
  }

  private readonly clearForLogout = (): void => void this.clear();

  private ensureInitialized(): void {
    if (this.initialized) return;
    // Subscribed for good: every authentication of this process flushes.
    this.socket.onAuthenticated(() => void this.flush());
    this.initialized = true;
    // First used after the socket signed in: that sign-in's flush was missed, and the tasks an
    // earlier run kept would wait for the next one, which may not come for the whole session.
    if (this.socket.isAuthenticated) void this.flush();
  }

  /** Store failures while saving or deleting reach the caller. */
  private async submit(task: ImAckTask): Promise<boolean> {
    this.ensureInitialized();
    if (task.isEmpty) return false;
    const generation = this.generation;
    this.sending.add(task.taskKey);
    let sent: boolean;
    try {
      sent = await this.send(task, generation);
    } finally {
      this.sending.delete(task.taskKey);
    }
    if (sent) {
      // The newer send covers a kept copy with the same key; sending that again would repeat it.
      this.pending.delete(task.taskKey);
      await this.store.deleteTask(task.taskKey);
      return true;
    }
    // Failed across a logout: the old user's acknowledgement is dropped with the rest.
    if (generation !== this.generation) return false;
    this.pending.set(task.taskKey, task);
    await this.store.saveTask(task.params, task.protocolId, task.taskKey);
    return false;
  }

  private async send(task: ImAckTask, generation: number): Promise<boolean> {
    if (!(await this.socket.ensureReady())) return false;
    // A logout while the socket got ready: the socket may already be the next user's.
    if (generation !== this.generation) return false;
    return (await this.socket.request(task.protocolId, task.params)).status === 0;
  }

  private async runFlush(): Promise<void> {
    const generation = this.generation;
    try {
      if (!this.loaded) await this.loadStoredTasks(generation);
      if (generation !== this.generation || this.pending.size === 0) return;
      for (const key of [...this.pending.keys()]) {
        // A task submitted meanwhile joins the kept ones but not this pass; a logout ends it.
        const task = this.pending.get(key);
        if (generation !== this.generation) return;
        if (!task || this.sending.has(key)) continue;
        if (!(await this.send(task, generation))) return;
        if (generation !== this.generation) return;
        if (this.pending.get(key) === task) this.pending.delete(key);
        await this.store.deleteTask(key);
      }
    } catch (e) {
      LogUtils.e(`IM回执任务补发失败: ${String(e)}`, 'IM');
    }
  }

  /**
   * Rows of an earlier run join the kept tasks, oldest first; one that can never be sent is
   * dropped on its own and the rest still load.
   */
  private async loadStoredTasks(generation: number): Promise<void> {
    const records = await this.store.loadTasks();
    if (generation !== this.generation) return;
    const ordered = new Map<string, ImAckTask>();
    for (const record of records) {
      const reading = ImAckTask.fromRecord(record);
      if ('task' in reading) {
        const key = reading.task.taskKey;
        ordered.set(key, this.pending.get(key) ?? reading.task);
        continue;
      }
      const key = JsonReader.text(record.task_key);
      LogUtils.e(`IM回执任务无法读取，已丢弃: taskKey=${key}, ${reading.error}`, 'IM');
      await this.store.deleteTask(key).catch((e: unknown) => LogUtils.e(`IM回执任务删除失败: ${String(e)}`, 'IM'));
    }
    if (generation !== this.generation) return;
    for (const [key, task] of this.pending) if (!ordered.has(key)) ordered.set(key, task);
    this.pending.clear();
    for (const [key, task] of ordered) this.pending.set(key, task);
    this.loaded = true;
  }
}
