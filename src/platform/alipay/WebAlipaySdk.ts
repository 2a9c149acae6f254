import type { AlipaySdk } from './AlipaySdk';

/**
 * The browser has no Alipay: a pay call goes to `handler` (the stand-in payment channel); tests
 * give it their own or queue results in `answers`. Without either the call never answers, as an
 * Alipay that was never opened.
 */
export class WebAlipaySdk implements AlipaySdk {
  readonly orderStrings: string[] = [];
  readonly answers: (Record<string, unknown> | Error)[] = [];
  handler: ((orderString: string) => Promise<Record<string, unknown>>) | undefined;

  pay(orderString: string): Promise<Record<string, unknown>> {
    this.orderStrings.push(orderString);
    const next = this.answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next) return Promise.resolve(next);
    return this.handler ? this.handler(orderString) : new Promise(() => undefined);
  }
}
