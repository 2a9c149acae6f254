import { LogMasker } from '../core/LogMasker';
import type { ApiEnvelope } from './ApiTypes';

export type EnvelopeReading =
  | { readonly kind: 'envelope'; readonly status: number; readonly msg: string; readonly envelope: ApiEnvelope }
  | { readonly kind: 'malformed'; readonly reason: string };

const SNIPPET_LENGTH = 200;

/** Reads the reply envelope `{status, msg, data}` without trusting its shape. */
export class AppHttpEnvelope {
  static isJsonObject(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  /** The text form of any JSON value. */
  static textOf(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        // Nested too deep for the stack, where String() of a list fails as well; a throw here
        // would leave the loading overlay up and no callback called.
        try {
          return String(value);
        } catch {
          return Object.prototype.toString.call(value);
        }
      }
    }
    return String(value);
  }

  /**
   * A missing or null `status` counts as 2 and a missing or null `msg` as `fallbackMsg` (for the
   * failure message). A body
   * that is not an object, or a `status` that is not an integral number, is malformed.
   */
  static read(body: unknown, fallbackMsg: () => string): EnvelopeReading {
    if (!AppHttpEnvelope.isJsonObject(body)) {
      return { kind: 'malformed', reason: `响应体不是JSON对象: ${AppHttpEnvelope.snippet(body)}` };
    }
    const rawStatus = body.status;
    let status: number;
    if (rawStatus === undefined || rawStatus === null) status = 2;
    else if (typeof rawStatus === 'number' && Number.isInteger(rawStatus)) status = rawStatus;
    // The lossless reader gives integers past 2^53 as bigint; a status stays the number it was.
    else if (typeof rawStatus === 'bigint') status = Number(rawStatus);
    else return { kind: 'malformed', reason: `status 不是整数: ${AppHttpEnvelope.snippet(rawStatus)}` };
    const hasMsg = body.msg !== undefined && body.msg !== null;
    const msgText = hasMsg ? AppHttpEnvelope.textOf(body.msg) : '';
    return {
      kind: 'envelope',
      status,
      msg: hasMsg ? msgText : fallbackMsg(),
      // The envelope a success callback gets keeps an absent msg empty rather than an error text.
      envelope: { ...body, status, msg: msgText, data: body.data },
    };
  }

  /** The start of a value for the log; a token is masked before the cut, so no piece of it is left whole. */
  private static snippet(value: unknown): string {
    const raw = value === undefined ? 'undefined' : typeof value === 'string' ? JSON.stringify(value) : AppHttpEnvelope.textOf(value);
    const text = LogMasker.maskText(raw);
    return text.length > SNIPPET_LENGTH ? `${text.slice(0, SNIPPET_LENGTH)}…` : text;
  }
}
