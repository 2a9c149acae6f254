import type { TranslateLimitHandler } from './TranslateLimitHandler';

/** The app's handler, given at start-up: the daily-limit dialog lives in a layer above. */
export class TranslateLimitHandlers {
  private static given: TranslateLimitHandler | undefined;

  static configure(handler: TranslateLimitHandler): void {
    TranslateLimitHandlers.given = handler;
  }

  static get app(): TranslateLimitHandler {
    const handler = TranslateLimitHandlers.given;
    if (!handler) throw new Error('TranslateLimitHandlers.configure was not called');
    return handler;
  }
}
