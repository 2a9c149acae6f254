import type { AppHttpEnvironment } from './AppHttpEnvironment';

/** Shows and hides the global loading overlay for requests that asked for it. */
export class AppHttpLoadingHandler {
  constructor(private readonly env: Pick<AppHttpEnvironment, 'showLoading' | 'hideLoading'>) {}

  show(showLoading: boolean): void {
    if (showLoading) this.env.showLoading();
  }

  hide(showLoading: boolean): void {
    if (showLoading) this.env.hideLoading();
  }
}
