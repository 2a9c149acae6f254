/*
 * Drives one value from 0 to 1 with a ticker and notifies listeners on each tick. Calling forward
 * resets the value and starts the ticker; the tick that reaches the end stops it.
 */
import { ChangeNotifier } from '../../../base/ChangeNotifier';
import type { Ticker, TickerProvider } from '../../../base/TickerProvider';

/** One entrance animation: a value running once from 0 to 1 over its duration on the page's ticker. */
export class LoginAnimController extends ChangeNotifier {
  value = 0;
  private ticker: Ticker | undefined;
  private disposed = false;

  constructor(
    provider: TickerProvider,
    readonly durationMs: number,
  ) {
    super();
    this.ticker = provider.createTicker((elapsed) => this.onTick(elapsed));
  }

  forward(): void {
    if (this.disposed) return;
    this.value = 0;
    this.ticker?.start();
  }

  private onTick(elapsedMs: number): void {
    // The cap absorbs a late last tick: 650 ms of a 600 ms run gives 1, not 1.083.
    const value = Math.min(1, elapsedMs / this.durationMs);
    this.value = value;
    if (value >= 1) this.ticker?.stop();
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.ticker?.dispose();
    this.ticker = undefined;
  }
}
