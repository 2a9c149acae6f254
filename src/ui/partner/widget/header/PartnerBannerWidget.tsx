/*
 * Shows the online users banner and ties its reloading to visibility and the app lifecycle. A
 * rotation helper, created in an effect, calls back into the view model to load users; the view
 * model's list, size and load state then decide what is drawn. The helper lives in a ref, so
 * visibility changes can reach it without a new one being made.
 */
import { useEffect, useRef } from 'react';
import { useShown } from '../../../../base/ShownScope';
import { useViewModel } from '../../../../base/useViewModel';
import { AppLifecycles } from '../../../../platform/lifecycle/AppLifecycles';
import { tr } from '../../../../utils/locale/tr';
import { PartnerBannerRotation } from '../../helper/PartnerBannerRotation';
import { PARTNER_ONLINE_BANNER_ID, type PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { PartnerDefaultBannerWidget } from './PartnerDefaultBannerWidget';
import { PartnerOnlineBannerSlide } from './PartnerOnlineBannerSlide';
import styles from './PartnerHeader.module.css';

/**
 * Width divided by height: a block 359 px wide becomes 105 px high.
 */
export const PARTNER_BANNER_ASPECT = 3.419047619047619;
const BANNER_IDS = [PARTNER_ONLINE_BANNER_ID];

/** The online users banner; it reloads while it can be seen (not under another page) and the app is in front. */
export function PartnerBannerWidget({ vm, isVisible, context }: { vm: PartnerViewModel; isVisible: boolean; context: PartnerScreenContext }) {
  useViewModel(vm, BANNER_IDS);
  const shown = useShown();
  // Both must hold: the caller's own flag and the surrounding page scope.
  const visible = isVisible && shown;
  const rotation = useRef<PartnerBannerRotation | undefined>(undefined);

  useEffect(() => {
    const lifecycle = AppLifecycles.lifecycle;
    const r = new PartnerBannerRotation(
      {
        // The argument is read at each load, so it is true only while the list is still empty.
        load: () => vm.loadOnlineUsers(vm.onlineUsers.length === 0),
        nextFrame: (fn) => void requestAnimationFrame(() => fn()),
        setTimer: (fn, ms) => window.setTimeout(fn, ms),
        clearTimer: (h) => window.clearTimeout(h as number),
      },
      { visible, lifecycleState: lifecycle.currentState },
    );
    rotation.current = r;
    const stop = lifecycle.addObserver((s) => r.onLifecycle(s));
    return () => {
      // Stop observing before disposing, so no lifecycle event reaches a disposed rotation.
      stop();
      r.dispose();
      rotation.current = undefined;
    };
    // Made once per view model; visibility changes reach it through setVisible below.
  }, [vm]);
  // Must stay after the effect above: on mount, effects run in order, and the ref is filled there
  // first.
  useEffect(() => rotation.current?.setVisible(visible), [visible]);

  const users = vm.onlineUsers;
  // Falls back to the list's length when the reported size is below 1: size 0 with 5 users shows
  // 5.
  const count = vm.onlineUsersSize >= 1 ? vm.onlineUsersSize : users.length;
  // Users already loaded stay on screen during a reload; the block is blank only when loading with
  // an empty list, and otherwise the default banner fills it.
  return (
    <div className={styles.bannerOuter}>
      <div className={styles.bannerBlock} style={{ aspectRatio: String(PARTNER_BANNER_ASPECT) }} data-testid="partner-banner" data-state={vm.onlineLoadState}>
        {users.length > 0 ? (
          <>
            <PartnerOnlineBannerSlide users={users} onTap={(u) => void vm.openOnlineUserChat(context, u)} />
            <div className={styles.bannerCaption} data-testid="partner-banner-caption">
              {tr('partner_banner_online_desc', { count })}
            </div>
          </>
        ) : vm.onlineLoadState === 'loading' ? null : (
          <PartnerDefaultBannerWidget />
        )}
      </div>
    </div>
  );
}
