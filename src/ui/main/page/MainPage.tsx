import { BasePage } from '../../../base/BasePage';
import type { BaseViewModel } from '../../../base/BaseViewModel';
import type { PageContext } from '../../../base/PageContext';
import type { RouteEntry } from '../../../base/RouteTypes';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { MainViewModel } from '../vm/MainViewModel';
import { mainViewModelDeps } from '../vm/MainViewModelDefaults';
import type { MainFeatureServices } from '../vm/MainViewModelDeps';
import { MainTabBarWidget } from '../widget/MainTabBarWidget';
import { MainTabContentWidget, type MainTabDefinition } from '../widget/MainTabContentWidget';
import styles from './MainPage.module.css';

/** A feature's tab page, and whether it is told when its tab is the current one. */
export const asTab = <VM extends BaseViewModel>(page: BasePage<VM>, takesActive: boolean): MainTabDefinition => ({
  page: page as unknown as BasePage<BaseViewModel>,
  takesActive,
});

/** A tab whose page (`name`) comes in with its code, after the main page's. */
export const asLaterTab = <VM extends BaseViewModel>(name: string, load: () => Promise<BasePage<VM>>, takesActive: boolean): MainTabDefinition => ({
  name,
  load: load as unknown as () => Promise<BasePage<BaseViewModel>>,
  takesActive,
});

/** What each tab's feature exports for the main page, in tab order: 0 partners, 1 square, 2 AI, 3 messages, 4 mine. */
export interface MainPageParts {
  tabs: readonly MainTabDefinition[];
  features: MainFeatureServices;
}

/** The home of a signed-in user: five tabs kept alive side by side under one tab bar. */
class MainPageDefinition extends BasePage<MainViewModel> {
  readonly pageName = 'MainPage';
  constructor(private readonly parts: MainPageParts) {
    super();
  }

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(): MainViewModel {
    return new MainViewModel(mainViewModelDeps(this.parts.features));
  }

  override onViewCreated(vm: MainViewModel): void {
    vm.requestNotificationPermission();
  }

  /** A back press on the main page leaves the app where it is. */
  override async onWillPop(): Promise<boolean> {
    return false;
  }

  buildView(vm: MainViewModel, context: PageContext) {
    return (
      <div className={styles.screen} data-testid="main-page">
        <GradientBackgroundWidget>
          <div className={styles.column}>
            <MainTabContentWidget parentKey={context.entry.key} tabs={this.parts.tabs} currentIndex={vm.currentIndex} slideMs={slideMsOf(context.entry)} />
            <MainTabBarWidget currentIndex={vm.currentIndex} unreadCount={vm.unreadCount} onSelect={(i) => vm.switchTab(i)} />
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

/** How long the page's own slide in lasts (none when it was not animated in). */
function slideMsOf(entry: RouteEntry): number {
  return entry.animateIn && entry.settings.transition === 'slide' ? entry.settings.transitionMs : 0;
}

/** The main page over the tabs the app composes it from; no feature is imported here. */
export function createMainPage(parts: MainPageParts): BasePage<MainViewModel> {
  return new MainPageDefinition(parts);
}
