/*
 * Checks which thrown values isHostPlatformError() takes as the host's refusal. The two host error
 * classes pass, while an ordinary Error subclass and a bare string do not, so app bugs are not
 * mistaken for refusals.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { HostMethodMissingError } from './HostChannel';
import { isHostPlatformError } from './HostPlatformErrors';

describe('host refusals', () => {
  it.each<[string, unknown, boolean]>([
    ['a method the host does not have', new HostMethodMissingError('c', 'open'), true],
    ['an error raised on the host side', new CapacitorException('failed', ExceptionCode.Unavailable), true],
    ['an error of the app itself', new TypeError('broken'), false],
    ['a thrown text', 'nope', false],
  ])('%s counts as a refusal: %s', (_name, error, expected) => {
    expect(isHostPlatformError(error)).toBe(expected);
  });
});
