import { LogUtils } from '../../core/LogUtils';

/** When recovery is allowed (signed in, no logout running), and the two steps it takes. */
export interface ImSocketRecoverySteps {
  mayRecover: () => boolean;
  disconnect: () => Promise<void>;
  connect: () => Promise<void>;
}

/** Tears the socket down and connects again at once when the connection looks dead. */
export class ImSocketRecoveryManager {
  private recovering = false;
  private readonly mayRecover: () => boolean;
  private readonly disconnect: () => Promise<void>;
  private readonly connect: () => Promise<void>;

  constructor({ mayRecover, disconnect, connect }: ImSocketRecoverySteps) {
    this.mayRecover = mayRecover;
    this.disconnect = disconnect;
    this.connect = connect;
  }

  get isRecovering(): boolean {
    return this.recovering;
  }

  /** Never fails; a second call while one runs, or while logged out, does nothing. */
  async recover(reason: string): Promise<void> {
    if (this.recovering || !this.mayRecover()) return;
    this.recovering = true;
    LogUtils.w(`IM连接不可用，立即重连: ${reason}`, 'IM');
    try {
      await this.disconnect();
      if (this.mayRecover()) await this.connect();
    } catch (e) {
      LogUtils.e(`IM立即重连失败: reason=${reason}, error=${String(e)}`, 'IM');
    } finally {
      this.recovering = false;
    }
  }
}
