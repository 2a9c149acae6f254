import type { ReactNode } from 'react';
import type { BaseViewModel } from '../../base/BaseViewModel';
import { useViewModel } from '../../base/useViewModel';
import { AppLoadFailedWidget } from './AppLoadFailedWidget';
import { AppPageLoadingWidget } from './AppPageLoadingWidget';

export interface AppInitialLoadStateWidgetProps {
  viewModel: BaseViewModel;
  /** What retry runs; the view model's `retryInitialLoad` when not given. */
  onRetry?: () => void;
  children?: ReactNode;
}

/** Loading, failed or the screen's content, by the view model's initial-load state. */
export function AppInitialLoadStateWidget({ viewModel, onRetry, children }: AppInitialLoadStateWidgetProps) {
  const vm = useViewModel(viewModel);
  switch (vm.initialLoadState) {
    case 'loading':
      return <AppPageLoadingWidget />;
    case 'failed':
      return <AppLoadFailedWidget onRetry={onRetry ?? (() => void vm.retryInitialLoad())} />;
    default:
      return <>{children}</>;
  }
}
