/*
 * Runs the toast service on a hand-set clock, so the repeat window is checked to the millisecond
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ToastUtils } from './ToastUtils';

describe('ToastUtils de-duplication', () => {
  // In the last row the repeat at 600 is dropped without moving the stored time, so at 1000 the
  // gap is still 1000 - 0 and the text shows again.
  it.each([
    ['same text within 999 ms shows once', [['A', 0], ['A', 999]], ['A']],
    ['same text after 1000 ms shows twice', [['A', 0], ['A', 1000]], ['A', 'A']],
    ['A, B, A within a second shows three', [['A', 0], ['B', 100], ['A', 200]], ['A', 'B', 'A']],
    ['a dropped repeat does not extend the window', [['A', 0], ['A', 600], ['A', 1000]], ['A', 'A']],
  ] as const)('%s', (_name, calls, expected) => {
    let now = 0;
    // The closure reads `now` on each call, so assigning the variable moves the service's clock.
    const toast = ToastUtils.resetInstance(() => now);
    for (const [text, at] of calls) {
      now = at;
      toast.showToast(text);
    }
    expect(toast.items.map((i) => i.text)).toEqual(expected);
  });

  it('queues toasts and shows the next when the current is dismissed', () => {
    const toast = ToastUtils.resetInstance(() => 0);
    toast.showToast('one');
    toast.showToast('two');
    expect(toast.current?.text).toBe('one');
    toast.dismiss(toast.current!.id);
    expect(toast.current?.text).toBe('two');
  });
});
