/*
 * Runs a periodic keep-alive over a sender that is handed in at start. Each tick first measures
 * the age of the last answer, then either reports a timeout or builds and sends a ping; a ping
 * that fails to go out is reported the same way. Answers arrive from outside through
 * `markReceived`, which moves the timestamp the age is measured from. What a timeout leads to is
 * decided by the action given to `start`.
 */
import { LogUtils } from '../../core/LogUtils';
import { ImCommand } from '../protocol/ImProtocolIds';
import type { ImRequestFactory } from '../protocol/ImRequestFactory';
import type { ImScheduler, ImTimer } from './ImScheduler';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';

export const HEARTBEAT_INTERVAL_MS = 30_000;
export const HEARTBEAT_DEAD_AFTER_S = 60;

export type ImHeartbeatSender = (text: string) => void | Promise<void>;
export type ImHeartbeatTimeoutAction = () => void | Promise<void>;

/** Sends "ping/run" every 30 s while authenticated; 60 s without an answer means the connection is dead. */
export class ImHeartbeatManager {
  private timer: ImTimer | undefined;
  private lastAnswerAt: number | undefined;
  private sender: ImHeartbeatSender | undefined;
  private timeoutAction: ImHeartbeatTimeoutAction | undefined;
  private cycleRunning = false;
  private notifying = false;

  constructor(
    private readonly requestFactory: ImRequestFactory,
    private readonly scheduler: ImScheduler,
  ) {}

  /** The local time of the last answer; kept across `stop`. */
  get lastAnswerTime(): number | undefined {
    return this.lastAnswerAt;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(sender: ImHeartbeatSender, onTimeout: ImHeartbeatTimeoutAction): void {
    this.stop();
    this.sender = sender;
    this.timeoutAction = onTimeout;
    // A fresh start counts as an answer. Without it, the time kept from an earlier run could make
    // the first tick report a timeout.
    this.lastAnswerAt = this.scheduler.now();
    this.timer = this.scheduler.setInterval(() => {
      this.runHeartbeatCycle().catch((e: unknown) => LogUtils.e(`IM心跳周期失败: ${String(e)}`, 'IM'));
    }, HEARTBEAT_INTERVAL_MS);
  }

  stop(): void {
    this.scheduler.clear(this.timer);
    this.timer = undefined;
    this.sender = undefined;
    this.timeoutAction = undefined;
    this.cycleRunning = false;
    this.notifying = false;
  }

  async runHeartbeatCycle(): Promise<void> {
    // Sending and the timeout action are awaited and may outlast a tick, so a tick that finds one
    // still going is skipped, not queued.
    if (this.cycleRunning || this.notifying) return;
    this.cycleRunning = true;
    try {
      if (this.isTimeout()) {
        await this.notifyTimeout();
        return;
      }
      if (!(await this.sendHeartbeat())) await this.notifyTimeout();
    } finally {
      this.cycleRunning = false;
    }
  }

  isTimeout(): boolean {
    if (this.lastAnswerAt === undefined) return false;
    // Whole seconds are compared: 59,999 ms floors to 59 and passes, 60,000 ms gives 60 and is a
    // timeout. With no answer since the start, the 30 s tick sends and the 60 s tick reports.
    return Math.floor((this.scheduler.now() - this.lastAnswerAt) / 1000) >= HEARTBEAT_DEAD_AFTER_S;
  }

  /** False when no heartbeat runs or the frame could not be built; a closed socket still counts as sent. */
  async sendHeartbeat(): Promise<boolean> {
    // Held in a local because `stop` can clear the field while the frame is being built.
    const sender = this.sender;
    if (!sender) return false;
    try {
      const envelope = await this.requestFactory.build({}, ImCommand.ping);
      ImSocketRequestLogger.logHeartbeatSend(envelope.requestId);
      await sender(envelope.encode());
      return true;
    } catch (e) {
      LogUtils.e(`IM心跳发送失败: ${String(e)}`, 'IM');
      return false;
    }
  }

  async notifyTimeout(): Promise<void> {
    const action = this.timeoutAction;
    if (!action || this.notifying) return;
    this.notifying = true;
    try {
      await action();
    } finally {
      this.notifying = false;
    }
  }

  markReceived(): void {
    this.lastAnswerAt = this.scheduler.now();
  }
}
