import { ACCESS_HANDLE_FAULT_CHANNEL, type AccessHandleFaultKind, type AccessHandleFaultMessage } from './AccessHandleFaults';

/** The page's end of the fault channel (browser tests, through the test hooks). */
export class AccessHandleFaultControl {
  private static channel?: BroadcastChannel;
  private static readonly fired: AccessHandleFaultKind[] = [];

  private static open(): BroadcastChannel {
    if (!this.channel) {
      this.channel = new BroadcastChannel(ACCESS_HANDLE_FAULT_CHANNEL);
      this.channel.addEventListener('message', (event: MessageEvent<AccessHandleFaultMessage>) => {
        if (event.data.kind === 'fired') this.fired.push(event.data.fault);
      });
    }
    return this.channel;
  }

  /** Resolves once the worker has armed the fault for its next write. */
  static arm(fault: AccessHandleFaultKind): Promise<void> {
    const channel = this.open();
    return new Promise((resolve) => {
      const onArmed = (event: MessageEvent<AccessHandleFaultMessage>) => {
        if (event.data.kind !== 'armed') return;
        channel.removeEventListener('message', onArmed);
        resolve();
      };
      channel.addEventListener('message', onArmed);
      channel.postMessage({ kind: 'arm', fault } satisfies AccessHandleFaultMessage);
    });
  }

  /** The faults that went off, oldest first. */
  static firedFaults(): AccessHandleFaultKind[] {
    this.open();
    return [...this.fired];
  }
}
