/*
 * Opens a bottom sheet over one page of a fresh navigator and follows it through refused and
 * accepted back presses. The handle arrives through onOpen during the showBottomSheet call itself,
 * so the test can use it without waiting.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../base/AppNavigator';
import { AppDialog, type DialogHandle } from './AppDialog';

describe('AppDialog', () => {
  it('a sheet that turns dismissal off survives back and the barrier until it turns it on again', async () => {
    const nav = AppNavigator.resetInstance();
    void nav.push('/MainPage');
    let handle!: DialogHandle;
    let closed = false;
    void AppDialog.showBottomSheet(() => null, { onOpen: (h) => (handle = h) }).then(() => (closed = true));
    const options = () => nav.current!.dialog!.options;
    handle.setDismissible(false);
    await nav.handleBack();
    expect([nav.stack.length, options().isDismissible]).toEqual([2, false]);
    handle.setDismissible(true);
    expect(options().isDismissible).toBe(true);
    await nav.handleBack();
    // The closed flag is set in a then callback, which needs a microtask turn to run.
    await Promise.resolve();
    expect([nav.stack.length, closed]).toEqual([1, true]);
    // A handle whose sheet has gone changes nothing.
    handle.setDismissible(false);
    await nav.handleBack();
    expect(nav.stack.length).toBe(1);
  });
});
