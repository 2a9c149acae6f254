/*
 * Draws the mine tab and decides when its data is reloaded and when the profile guide is checked.
 * Refs carry the latest visibility into callbacks that outlive a render, and three effects cover
 * the first appearance, a return from another page and a switch of tab. The markup below only
 * reads the view model and sends taps back to it, mostly as routes to open. None of the effects
 * loads data on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRouteObserver, type RouteAware } from '../../../base/AppRouteObserver';
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog } from '../../../dialog/AppDialog';
import { MineProfileAuditGuideDialog } from '../dialog/MineProfileAuditGuideDialog';
import type { MineAuditGuideHost, MineViewModel } from '../vm/MineViewModel';
import { MineCoverBackgroundWidget } from '../widget/user_home/MineCoverBackgroundWidget';
import { MineHeaderWidget } from '../widget/user_home/MineHeaderWidget';
import { MineMenuWidget } from '../widget/user_home/MineMenuWidget';
import { MineStudyOverviewWidget } from '../widget/user_home/MineStudyOverviewWidget';
import { MineVipActiveWidget } from '../widget/user_home/MineVipActiveWidget';
import { MineVipPerksWidget } from '../widget/user_home/MineVipPerksWidget';
import styles from './MinePage.module.css';
import type { AppRouteName } from '../../../base/AppRouteParamList';

/**
 * Binds the tab: it reloads when the user switches to it and when a page above the main page is
 * popped while it shows (dialogs are not page routes, so closing one reloads nothing).
 */
export function MinePageView({ vm, isVisible, routeKey }: { vm: MineViewModel; isVisible: boolean; routeKey: string }) {
  useViewModel(vm);
  const mounted = useRef(false);
  const visible = useRef(isVisible);
  const wasVisible = useRef(isVisible);
  // Written during render, so the frame and route callbacks see the current value without
  // visibility becoming a dependency of their effects.
  visible.current = isVisible;

  // Created once by the state initializer and kept for the component's life. A new object on each
  // render would rerun every effect that lists it as a dependency.
  const [host] = useState<MineAuditGuideHost>(() => ({
    isMounted: () => mounted.current,
    show: (data, onAction) =>
      void AppDialog.showCenterDialog(
        (h) => (
          <MineProfileAuditGuideDialog
            needHead={data.needHeadGuide}
            needNick={data.needNickGuide}
            onAction={() => {
              // The dialog is told to close before the action runs, so what the action opens is
              // not started from under it.
              h.close();
              onAction();
            }}
            onLater={() => h.close()}
          />
        ),
        { name: 'MineProfileAuditGuideDialog' },
      ),
  }));

  // Covers a tab that is already showing at mount; the check waits for the next frame. Cleanup
  // clears the flag and cancels the frame, and the flag is tested again inside the callback. The
  // host exposes the same flag, so a check still running can learn that the view is gone.
  useEffect(() => {
    mounted.current = true;
    const frame = visible.current ? requestAnimationFrame(() => mounted.current && void vm.checkProfileAuditGuide(host)) : undefined;
    return () => {
      mounted.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [vm, host]);

  useEffect(() => {
    // Visibility is tested when the pop happens, not when subscribing, so a return to the main
    // page with another tab showing loads nothing here.
    const aware: RouteAware = { didPopNext: () => visible.current && void vm.loadPageData() };
    AppRouteObserver.globalRouteObserver.subscribe(aware, routeKey);
    // Must receive the same object that was subscribed, which is why it is held in a constant.
    return () => AppRouteObserver.globalRouteObserver.unsubscribe(aware);
  }, [vm, routeKey]);

  useEffect(() => {
    // Only a change from hidden to visible counts. The ref starts equal to the prop, so a tab
    // mounted visible does nothing here and its guide check is left to the mount effect; false
    // then true reloads and checks once.
    if (isVisible && !wasVisible.current) {
      void vm.loadPageData();
      void vm.checkProfileAuditGuide(host);
    }
    // Stored after the comparison; the other way round, the two values would always match and no
    // switch would be noticed.
    wasVisible.current = isVisible;
  }, [isVisible, vm, host]);

  const d = vm.pageData;
  // Returns a handler instead of navigating, so `open('/VipPage')` in the markup runs nothing
  // until the tap.
  const open = (route: AppRouteName) => () => vm.openRoute(route);
  // Each counter carries its own route, and only followers and visitors pass a badge. The VIP flag
  // picks one of two panels, both leading to the same VIP route; in the perks panel the icon,
  // title and free text of a row must use the same index, or they would describe different
  // features.
  return (
    <div className={styles.page} data-testid="tab-mine">
      <div className={styles.scroll}>
        <div className={styles.headerBlock}>
          <MineCoverBackgroundWidget avatarUrl={vm.displayAvatarUrl} hasRealAvatar={vm.hasRealAvatar} />
          <MineHeaderWidget
            avatarUrl={vm.displayAvatarUrl}
            countryIcon={d.country_icon}
            name={vm.displayName}
            isVip={vm.isVip}
            gender={d.gender}
            age={d.age}
            motherTongue={d.mother_tongue}
            learning={d.learn_lang}
            onEditProfile={() => vm.toEditProfile()}
            counters={[
              { id: 'following', number: vm.followNumberText, labelKey: 'mine_following', onTap: open('/FollowingListPage') },
              { id: 'followers', number: vm.fansNumberText, labelKey: 'mine_followers', badge: vm.newFansBadgeText, onTap: open('/FansListPage') },
              { id: 'visitors', number: vm.accessNumberText, labelKey: 'mine_visitors', badge: vm.newAccessBadgeText, onTap: open('/MineVisitorsPage') },
            ]}
          />
        </div>
        <MineStudyOverviewWidget
          likedPostsText={vm.likePostsNumberText}
          talkDuration={d.talk_duration}
          onLikedPosts={open('/MineLikedPostsPage')}
          onTalkTime={open('/MineTalkTimePage')}
        />
        <MineMenuWidget onOpen={(route) => vm.openRoute(route)} />
        {vm.isVip ? (
          <MineVipActiveWidget expiryText={vm.vipExpireDateText} onRenew={open('/VipPage')} />
        ) : (
          <MineVipPerksWidget
            rows={[
              { icon: vm.vipFeatureIcon(0), title: vm.vipFeatureTitle(0, 'mine_msg_chat'), freeText: vm.vipFeatureFreeText(0) },
              { icon: vm.vipFeatureIcon(1), title: vm.vipFeatureTitle(1, 'mine_msg_translate'), freeText: vm.vipFeatureFreeText(1) },
            ]}
            onViewAll={open('/VipPage')}
          />
        )}
      </div>
    </div>
  );
}
