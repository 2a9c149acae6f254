import type { ReactNode } from 'react';
import { AppNavigator } from '../base/AppNavigator';

export interface DialogHandle {
  /** Closes this dialog with a result (the dialog's own buttons call it). */
  close(result?: unknown): void;
  /** While false, neither a tap outside nor the back press closes the dialog. */
  setDismissible(dismissible: boolean): void;
}

/** Renders the dialog's content; it gets a handle to close itself. */
export type DialogContent = (handle: DialogHandle) => ReactNode;

/** Opens dialog content centred or as a bottom sheet; both are entries of the navigator's stack. */
export class AppDialog {
  static showCenterDialog<T = unknown>(content: DialogContent, options: { isDismissible?: boolean; name?: string; argument?: unknown } = {}): Promise<T | undefined> {
    return AppDialog.open<T>(content, 'center', options);
  }

  /** `onOpen` receives the sheet's handle as soon as it is on the stack, before it first draws. */
  static showBottomSheet<T = unknown>(content: DialogContent, options: { isDismissible?: boolean; name?: string; onOpen?: (handle: DialogHandle) => void } = {}): Promise<T | undefined> {
    return AppDialog.open<T>(content, 'bottom', options);
  }

  private static open<T>(
    content: DialogContent,
    placement: 'center' | 'bottom',
    { onOpen, ...options }: { isDismissible?: boolean; name?: string; argument?: unknown; onOpen?: (handle: DialogHandle) => void },
  ): Promise<T | undefined> {
    const navigator = AppNavigator.instance;
    let key = '';
    const handle: DialogHandle = {
      close: (result) => void navigator.popEntry(key, result),
      setDismissible: (dismissible) => {
        const dialog = navigator.stack.find((e) => e.key === key)?.dialog;
        if (!dialog) return;
        dialog.options.isDismissible = dismissible;
        navigator.setBackInterceptor(key, dismissible ? undefined : async () => false);
      },
    };
    const pending = navigator.showDialog<T>(() => content(handle), placement, options);
    key = navigator.current!.key;
    onOpen?.(handle);
    return pending;
  }
}
