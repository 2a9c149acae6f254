/*
 * Opens the pending-payment store once and lets overlapping callers wait on the same start. Static
 * calls go through one shared instance, made on first use unless another was put in place, and the
 * store getter gives undefined until the open has finished.
 */
import type { KeyValueStore, KeyValueStoreFactory } from '../../../platform/kv/KeyValueStore';
import { PreferencesKeyValueStore } from '../../../platform/kv/PreferencesKeyValueStore';

const STORE_NAME = 'mine_payment_prefs';

/** Confirms pending payments; its one-time start opens the pending-payment store. */
export class MinePaymentConfirmManager {
  private static shared: MinePaymentConfirmManager | undefined;
  private initialization: Promise<void> | undefined;
  private pendingStore: KeyValueStore | undefined;

  constructor(private readonly factory: () => KeyValueStoreFactory = () => PreferencesKeyValueStore.factory()) {}

  static get instance(): MinePaymentConfirmManager {
    return (MinePaymentConfirmManager.shared ??= new MinePaymentConfirmManager());
  }

  static use(manager: MinePaymentConfirmManager | undefined): void {
    MinePaymentConfirmManager.shared = manager;
  }

  static init(): Promise<void> {
    return MinePaymentConfirmManager.instance.init();
  }

  get store(): KeyValueStore | undefined {
    return this.pendingStore;
  }

  /** Once per process; a failed start is forgotten so the next call tries again. */
  init(): Promise<void> {
    // The promise is stored before the open completes, so a second call meanwhile joins it.
    this.initialization ??= (async () => {
      this.pendingStore = await this.factory().open(STORE_NAME);
    })().catch((e: unknown) => {
      // A rejected promise left here would be handed to every later call.
      this.initialization = undefined;
      throw e;
    });
    return this.initialization;
  }
}
