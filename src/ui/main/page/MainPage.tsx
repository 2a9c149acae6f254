import { BasePage } from '../../../base/BasePage';
import type { BaseViewModel } from '../../../base/BaseViewModel';
import type { PageContext } from '../../../base/PageContext';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import AiReadPage from '../../ai/page/AiReadPage';
import MessagePage from '../../message/page/MessagePage';
import MinePage from '../../mine/page/MinePage';
import PartnerPage from '../../partner/page/PartnerPage';
import SquarePage from '../../square/page/SquarePage';
import { MainViewModel } from '../vm/MainViewModel';
import { mainViewModelDeps } from '../vm/MainViewModelDefaults';
import { MainTabBarWidget } from '../widget/MainTabBarWidget';
import { MainTabContentWidget, type MainTabDefinition } from '../widget/MainTabContentWidget';
import styles from './MainPage.module.css';

const asTab = <VM extends BaseViewModel>(page: BasePage<VM>, takesActive: boolean): MainTabDefinition => ({
  page: page as unknown as BasePage<BaseViewModel>,
  takesActive,
});

/** 0 partners, 1 square, 2 AI, 3 messages, 4 mine. */
const TABS: readonly MainTabDefinition[] = [
  asTab(PartnerPage, true),
  asTab(SquarePage, true),
  asTab(AiReadPage, false),
  asTab(MessagePage, false),
  asTab(MinePage, true),
];

/** The home of a signed-in user: five tabs kept alive side by side under one tab bar. */
class MainPageDefinition extends BasePage<MainViewModel> {
  readonly pageName = 'MainPage';

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(): MainViewModel {
    return new MainViewModel(mainViewModelDeps());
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
            <MainTabContentWidget parentKey={context.entry.key} tabs={TABS} currentIndex={vm.currentIndex} />
            <MainTabBarWidget currentIndex={vm.currentIndex} unreadCount={vm.unreadCount} onSelect={(i) => vm.switchTab(i)} />
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const MainPage = new MainPageDefinition();
export default MainPage;
