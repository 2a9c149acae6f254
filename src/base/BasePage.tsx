import type { ReactNode } from 'react';
import type { BaseViewModel } from './BaseViewModel';
import type { PageContext } from './PageContext';

/**
 * A screen: a constant object whose hooks the page host calls in a fixed order
 * (createViewModel, registration, onInit, first build, onViewCreated … onDispose).
 */
export abstract class BasePage<VM extends BaseViewModel> {
  /** The type name used in registration tags. */
  abstract readonly pageName: string;

  abstract createViewModel(context: PageContext): VM;

  onInit(_vm: VM, _context: PageContext): void {}

  abstract buildView(vm: VM, context: PageContext): ReactNode;

  onViewCreated(_vm: VM, _context: PageContext): void {}

  /** Decides a back press when `passSystemBack` is false. */
  async onWillPop(_vm: VM, _context: PageContext): Promise<boolean> {
    return true;
  }

  onDispose(_vm: VM, _context: PageContext): void {}

  /** True: the view model is registered by type alone, so other code can find it. */
  get useGlobalViewModel(): boolean {
    return false;
  }

  get skipNetworkCheck(): boolean {
    return false;
  }

  get passSystemBack(): boolean {
    return true;
  }
}
