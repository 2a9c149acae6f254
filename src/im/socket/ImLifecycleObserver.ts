/*
 * Turns app lifecycle states into actions on the socket client. Going to the background
 * disconnects it; coming back either connects it or, if it still looks authenticated, sends a ping
 * and waits to see whether the last answer time moves. The latest state is kept because the probe
 * is asynchronous and must check, after each wait, that the app is still in front.
 */
import { LogUtils } from '../../core/LogUtils';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/AppLifecycle';
import type { ImSocketClient } from './ImSocketClient';
import type { ImCallState } from './ImSocketDependencies';
import { ImSocketStatus } from './ImSocketStatus';

export const RESUME_PROBE_MS = 5_000;

/** Closes the socket in the background (unless a call is under way) and checks or restores it on resume. */
export class ImLifecycleObserver {
  private unregister: (() => void) | undefined;
  private lastState: AppLifecycleState | undefined;

  constructor(
    private readonly client: ImSocketClient,
    private readonly lifecycle: AppLifecycle,
    private readonly callState: ImCallState,
  ) {}

  get isBound(): boolean {
    return this.unregister !== undefined;
  }

  bind(): void {
    if (this.unregister) return;
    this.unregister = this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  unbind(): void {
    this.unregister?.();
    this.unregister = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Repeats are dropped, so two "resumed" in a row start one probe, not two.
    if (state === this.lastState) return;
    this.lastState = state;
    if (state === 'resumed') this.handleResume();
    else if (state === 'paused' || state === 'detached') this.handleBackground();
  }

  private handleBackground(): void {
    // During a call the socket stays open so that call signals keep arriving.
    if (this.callState.isCallUnderWay()) return;
    // Not marked as manual, which leaves later reconnects allowed.
    this.client.disconnect({ markManual: false }).catch((e: unknown) => LogUtils.e(`IM后台断开失败: ${String(e)}`, 'IM'));
  }

  private handleResume(): void {
    if (!this.client.options.session.isLoggedIn()) return;
    if (this.client.status === ImSocketStatus.authenticated) {
      this.verifyConnectionHealth().catch((e: unknown) => LogUtils.e(`IM前台探活失败: ${String(e)}`, 'IM'));
    } else {
      void this.client.connect();
    }
  }

  private async verifyConnectionHealth(): Promise<void> {
    const heartbeat = this.client.heartbeat;
    // Taken before the send, so that an answer to this ping shows up as a changed time.
    const answeredAt = heartbeat.lastAnswerTime;
    const sent = await heartbeat.sendHeartbeat();
    if (!sent) {
      // The app may have gone to the background during the await, where the socket should stay
      // closed.
      if (this.lastState === 'resumed') await this.client.recoveryManager.recover('前台恢复时心跳未启动');
      return;
    }
    await new Promise<void>((resolve) => this.client.scheduler.setTimeout(resolve, RESUME_PROBE_MS));
    // Recovery needs all three: the app still in front, no status change that another path is
    // already dealing with, and no answer since before the ping.
    const stillDead =
      this.lastState === 'resumed' && this.client.status === ImSocketStatus.authenticated && heartbeat.lastAnswerTime === answeredAt;
    if (stillDead) await this.client.recoveryManager.recover('前台恢复探活超时');
  }
}
