import { useEffect, useRef, type ReactNode } from 'react';
import { AppRegistry } from './AppRegistry';
import type { BaseViewModel } from './BaseViewModel';
import { useViewModel } from './useViewModel';

/**
 * A dialog bound to a view model: the view model is created when the dialog first draws,
 * registered untagged for the dialog's lifetime and removed (closed) when it goes. No
 * connectivity check, no overlay style, no back interception.
 */
export abstract class BaseVMDialog<VM extends BaseViewModel> {
  abstract createViewModel(): VM;

  abstract buildView(vm: VM): ReactNode;

  /** The dialog's content, as `AppDialog` draws it. */
  render(): ReactNode {
    return <BaseVMDialogHost dialog={this} />;
  }
}

type Ctor<VM> = abstract new (...args: never[]) => VM;

function BaseVMDialogHost<VM extends BaseViewModel>({ dialog }: { dialog: BaseVMDialog<VM> }) {
  const ref = useRef<VM | null>(null);
  if (ref.current === null) {
    const vm = dialog.createViewModel();
    AppRegistry.put(vm.constructor as Ctor<VM>, vm, { force: true });
    ref.current = vm;
  }
  const vm = useViewModel(ref.current);
  useEffect(
    () => () => {
      const type = vm.constructor as Ctor<VM>;
      // A newer sheet of the same kind may have replaced this one's registration already.
      if (AppRegistry.maybeFind(type) === vm) AppRegistry.delete(type, { force: true });
    },
    [vm],
  );
  return <>{dialog.buildView(vm)}</>;
}
