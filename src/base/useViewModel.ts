import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Rebuilds the calling component when the notifier changes (optionally only for `ids`). */
export function useViewModel<T extends ChangeNotifier>(vm: T, ids?: readonly string[]): T {
  const key = ids?.join('\u0000');
  const subscribe = useCallback((cb: () => void) => vm.subscribe(cb, key === undefined ? undefined : key.split('\u0000')), [vm, key]);
  useSyncExternalStore(subscribe, () => vm.snapshot, () => vm.snapshot);
  return vm;
}

/**
 * What `read` takes from the notifier, the caller rebuilt only when that value changes
 * (`Object.is`): a row bound to a whole list's view model draws again for its own changes only.
 */
export function useViewModelValue<T extends ChangeNotifier, V>(vm: T, read: (vm: T) => V): V {
  const subscribe = useCallback((cb: () => void) => vm.subscribe(cb), [vm]);
  const value = () => read(vm);
  return useSyncExternalStore(subscribe, value, value);
}
