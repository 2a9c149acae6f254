/*
 * Starts the signed-in services when the main page opens and keeps the tab index and unread count
 * that the page draws. Service calls go through the injected deps, and failures of the promises
 * started here are logged instead of stopping the rest. Unread totals arrive as bus events, and
 * each resume clears the push badge again. Closing undoes the tab loan, the lifecycle observer and
 * the subscription.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { EventSubscription } from '../../../base/EventBus';
import { ImTotalUnreadCountUpdatedEvent } from '../../../im/event/ImTotalUnreadCountUpdatedEvent';
import type { AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import { LogUtils } from '../../../core/LogUtils';
import type { MainViewModelDeps } from './MainViewModelDeps';
import { MainTabs } from '../../../model/main/MainTabs';

/**
 * Valid tab indexes run from 0 to 4; switchTab ignores anything else.
 */
export const MAIN_TAB_COUNT = 5;

/** The home of a signed-in user: the current tab, the messages badge, and the services entry starts. */
export class MainViewModel extends BaseViewModel {
  private giveBackTabs?: () => void;
  currentIndex = 0;
  unreadCount = 0;
  private unreadSubscription: EventSubscription | undefined;
  private stopObservingLifecycle: (() => void) | undefined;

  constructor(private readonly deps: MainViewModelDeps) {
    super();
  }

  /** Starts everything and returns at once; nothing here is awaited. */
  protected override initData(): void {
    // The returned function ends the loan and is kept for onClose.
    this.giveBackTabs = MainTabs.lend(this);
    const d = this.deps;
    this.stopObservingLifecycle = d.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this.quietly(d.clearPushBadge(), '清除推送角标失败: ');
    d.uploadPushInfoOnMainPageEntered();
    // Has its own catch because this failure is logged under 'Privacy', while quietly() uses
    // 'Main'.
    d.registerForMainPage().catch((e: unknown) => LogUtils.e(`主页传感器插件初始化失败: ${String(e)}`, 'Privacy'));
    d.registerLogoutUiCleaner();
    d.restoreAfterLogin();
    this.bindUnreadBadge();
  }

  private bindUnreadBadge(): void {
    const d = this.deps;
    this.unreadCount = d.currentUnreadTotal();
    // Subscribed before IM and the counts start, so a total they fire during start-up reaches the
    // badge. The ??= keeps a second call from adding another listener.
    this.unreadSubscription ??= d.imBus().on(ImTotalUnreadCountUpdatedEvent, (e) => {
      if (!this.isActive) return;
      this.unreadCount = e.total;
      this.update();
    });
    this.quietly(d.initIm(), 'IM初始化失败: ');
    d.initUnreadCounts();
  }

  switchTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= MAIN_TAB_COUNT) return;
    this.currentIndex = index;
    this.update();
  }

  requestNotificationPermission(): void {
    this.quietly(this.deps.requestNotificationPermission(), '通知权限申请失败: ');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.quietly(this.deps.clearPushBadge(), '清除推送角标失败: ');
  }

  override onClose(): void {
    this.giveBackTabs?.();
    this.giveBackTabs = undefined;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
    this.unreadSubscription?.cancel();
    this.unreadSubscription = undefined;
    super.onClose();
  }

  /**
   * Takes work already started and logs its rejection, which would otherwise go unhandled; the
   * caller never learns of it.
   */
  private quietly(work: Promise<unknown>, prefix: string): void {
    work.catch((e: unknown) => LogUtils.e(`${prefix}${String(e)}`, 'Main'));
  }
}

/** The badge's text: the count up to 99, "99+" from 100 on; empty (no badge) at 0 or below. */
export function mainBadgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}
