/*
 * Lends two objects in turn and checks by identity that a give-back clears only its own value: the
 * first lender's call comes while the second object is lent and changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { LentHandle } from './LentHandle';

describe('LentHandle', () => {
  it('holds the lent value until its lender gives it back, and a newer lender outlives an older one', () => {
    const handle = new LentHandle<{ name: string }>();
    expect(handle.current).toBeUndefined();
    const first = { name: 'first' };
    const giveBackFirst = handle.lend(first);
    expect(handle.current).toBe(first);
    const second = { name: 'second' };
    const giveBackSecond = handle.lend(second);
    giveBackFirst();
    expect(handle.current).toBe(second);
    giveBackSecond();
    expect(handle.current).toBeUndefined();
  });
});
