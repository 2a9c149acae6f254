/*
 * Puts the same values to HttpTransportFailure and to axios's own checks and expects equal
 * answers, so the two cannot drift apart unnoticed.
 */
import { AxiosError, AxiosHeaders, CanceledError, isAxiosError, isCancel } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpTransportFailure } from './HttpTransportFailure';

describe('HttpTransportFailure: the same verdicts as the client', () => {
  const reply = { status: 406, statusText: '', data: { msg: 'x' }, headers: {}, config: { headers: new AxiosHeaders() } };
  // The look-alike splits the two checks: 'yes' is not exactly true, so it is no client failure,
  // while a mark of 1 is truthy and counts as cancelled.
  it.each([
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED)],
    ['a non-2xx reply', new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, reply)],
    ['a cancellation', new CanceledError()],
    ['a plain error', new TypeError('boom')],
    ['a look-alike with a truthy non-boolean mark', { isAxiosError: 'yes', __CANCEL__: 1 }],
    ['null', null],
    ['a string', 'isAxiosError'],
    ['undefined', undefined],
  ])('%s', (_name, failure) => {
    expect(HttpTransportFailure.isClientFailure(failure)).toBe(isAxiosError(failure));
    expect(HttpTransportFailure.isCancelled(failure)).toBe(isCancel(failure));
  });
});
