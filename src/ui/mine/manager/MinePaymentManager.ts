import { MinePaymentConfirmManager } from './MinePaymentConfirmManager';

/** The payment manager's one start for the process, after the confirmation manager's. */
export class MinePaymentManager {
  private static shared: MinePaymentManager | undefined;
  private initialization: Promise<void> | undefined;

  constructor(private readonly confirm: () => Promise<void> = () => MinePaymentConfirmManager.init()) {}

  static get instance(): MinePaymentManager {
    return (MinePaymentManager.shared ??= new MinePaymentManager());
  }

  static use(manager: MinePaymentManager | undefined): void {
    MinePaymentManager.shared = manager;
  }

  static init(): Promise<void> {
    return MinePaymentManager.instance.init();
  }

  /** Callers share one start; a failed one is forgotten so the splash retry can start it again. */
  init(): Promise<void> {
    this.initialization ??= this.confirm().catch((e: unknown) => {
      this.initialization = undefined;
      throw e;
    });
    return this.initialization;
  }
}
