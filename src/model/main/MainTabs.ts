import { LentHandle } from '../../base/LentHandle';

/** What a tab may ask of the main page: to show another of its tabs. */
export interface MainTabSwitcher {
  switchTab(index: number): void;
}

/** The live main page's tab switch, lent while its view model lives. */
export const MainTabs = new LentHandle<MainTabSwitcher>();
