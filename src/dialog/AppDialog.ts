import type { ReactNode } from 'react';
import { AppNavigator } from '../base/AppNavigator';

export interface DialogHandle {
  /** Closes this dialog with a result (the dialog's own buttons call it). */
  close(result?: unknown): void;
}

/** Renders the dialog's content; it gets a handle to close itself. */
export type DialogContent = (handle: DialogHandle) => ReactNode;

/** Opens dialog content centred or as a bottom sheet; both are entries of the navigator's stack. */
export class AppDialog {
  static showCenterDialog<T = unknown>(content: DialogContent, options: { isDismissible?: boolean; name?: string; argument?: unknown } = {}): Promise<T | undefined> {
    return AppDialog.open<T>(content, 'center', options);
  }

  static showBottomSheet<T = unknown>(content: DialogContent, options: { isDismissible?: boolean; name?: string } = {}): Promise<T | undefined> {
    return AppDialog.open<T>(content, 'bottom', options);
  }

  private static open<T>(content: DialogContent, placement: 'center' | 'bottom', options: { isDismissible?: boolean; name?: string; argument?: unknown }): Promise<T | undefined> {
    const navigator = AppNavigator.instance;
    let key = '';
    const handle: DialogHandle = { close: (result) => void navigator.popEntry(key, result) };
    const pending = navigator.showDialog<T>(() => content(handle), placement, options);
    key = navigator.current!.key;
    return pending;
  }
}
