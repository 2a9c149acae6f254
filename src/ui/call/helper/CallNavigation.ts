import type { AppNavigator } from '../../../base/AppNavigator';
import type { AppRouteName, AppRouteArgument } from '../../../base/AppRouteParamList';

/** Page-level moves that take the dialogs lying above the page with it. */
export class CallNavigation {
  /** Removes the dialogs above the topmost page. */
  private static dropDialogsAboveTopPage(navigator: AppNavigator): void {
    const page = navigator.currentPage;
    if (!page) return;
    for (let top = navigator.current; top && top.key !== page.key && top.kind === 'dialog'; top = navigator.current) {
      if (!navigator.removeEntry(top.key)) return;
    }
  }

  static replaceTopPage<N extends AppRouteName>(navigator: AppNavigator, name: N, argument: AppRouteArgument<N>): void {
    CallNavigation.dropDialogsAboveTopPage(navigator);
    void navigator.replace(name, argument);
  }

  static closeTopPage(navigator: AppNavigator): void {
    const page = navigator.currentPage;
    if (!page) return;
    CallNavigation.dropDialogsAboveTopPage(navigator);
    navigator.removeEntry(page.key);
  }

  /** Whether `pageKey` is the top entry, or only its own dialog `dialogKey` lies above it. */
  static isCurrent(navigator: AppNavigator, pageKey: string, dialogKey: string | undefined): boolean {
    const stack = navigator.stack;
    const top = stack.at(-1);
    if (top?.key === pageKey) return true;
    return dialogKey !== undefined && top?.key === dialogKey && stack.at(-2)?.key === pageKey;
  }
}
