/*
 * Lays out the partner tab: a banner that scrolls away, a tab header, and the body of the selected
 * tab, with the map kept in a layer of its own beside the scroller. The view model holds the
 * selected tab and the map's state; this component derives from them whether the map shows. Tab
 * selection and changes of the main tab both pass through the view model's map visibility calls,
 * which keep the native map in step with the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PartnerViewModel } from '../vm/PartnerViewModel';
import { PARTNER_TAB_MAP } from '../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../vm/PartnerViewModelDeps';
import { PartnerFilterSheetLauncher } from '../dialog/PartnerFilterSheet';
import { PARTNER_BANNER_ASPECT, PartnerBannerWidget } from '../widget/header/PartnerBannerWidget';
import { PartnerNavTabWidget } from '../widget/header/PartnerNavTabWidget';
import { PartnerTabBody } from '../widget/tab/PartnerTabBody';
import { PartnerKeepAliveMapLayer } from '../widget/map/PartnerKeepAliveMapLayer';
import { PartnerMapModeSwitchWidget } from '../widget/map/PartnerMapOverlays';
import { useLaidOutSize } from '../../../widget/useLaidOutSize';
import { usePartnerNestedScroll } from './usePartnerNestedScroll';
import styles from './PartnerPage.module.css';

/**
 * Used twice, as the map's top inset and as the height taken off the body, so map and lists begin
 * below the same header.
 */
const NAV_HEIGHT = 66;
const SYNC_MS = 260;
/**
 * Fast at first, then slowing: at half the time, 1 - 0.5 ** 3 = 0.875 of the way is done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function animateScroll(el: HTMLElement, to: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that the last step lands exactly on the target and the loop ends.
    const t = Math.min(1, (now - start) / SYNC_MS);
    el.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The partner tab: banner, pinned tab header and the selected tab's body. */
export function PartnerPageView({ vm, isActive }: { vm: PartnerViewModel; isActive: boolean }) {
  const outer = useRef<HTMLDivElement>(null);
  const mountedRef = useRef(true);
  // The getter reads the ref at each access, so async work holding this object sees an unmount at
  // once; the memo keeps it one object across renders.
  const context = useMemo<PartnerScreenContext>(() => ({ get mounted() { return mountedRef.current; } }), []);
  // Placeholder measures until the first layout is reported.
  const [size, setSize] = useState({ width: 390, height: 700 });
  const mapFeatureOn = vm.isMapFeatureOn;
  const tabCount = mapFeatureOn ? 4 : 3;
  // At a width of 390 this is 350 divided by the aspect, plus 20. It is also the scroll distance
  // that hides the banner.
  const bannerHeight = (size.width - 40) / PARTNER_BANNER_ASPECT + 20;

  useEffect(() => {
    // Set again on each mount, because strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave the flag false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  useLaidOutSize(outer, setSize);
  const previousActive = useRef(isActive);
  useEffect(() => {
    // Skips the first run and a change of vm alone; only a real switch of the main tab goes on.
    if (previousActive.current === isActive) return;
    previousActive.current = isActive;
    if (!isActive) vm.releaseMapForInactiveMainTab();
    void vm.syncMapNativeVisibility(isActive);
    void vm.restoreMapNativeWhenMapPageVisible(isActive);
  }, [vm, isActive]);
  usePartnerNestedScroll(outer, bannerHeight);

  const selectTab = (index: number) => {
    vm.onPageChanged(index);
    void vm.syncMapNativeVisibility(isActive);
    void vm.restoreMapNativeWhenMapPageVisible(isActive);
    // By the next frame the page may be gone, so the element and the mounted flag are checked
    // there. An offset of less than 2 pixels is not animated.
    requestAnimationFrame(() => {
      const el = outer.current;
      // The map tab scrolls the banner away; coming back leaves it where it is.
      if (el && mountedRef.current && index === PARTNER_TAB_MAP && Math.abs(el.scrollTop - bannerHeight) >= 2) animateScroll(el, bannerHeight);
    });
  };

  // An opened map still stays hidden until a location is known.
  const mapVisible = mapFeatureOn && isActive && vm.currentTabIndex === PARTNER_TAB_MAP && vm.isMapOpened && vm.lastLocation !== undefined;

  return (
    <div className={styles.page} data-testid="tab-partner" data-tabs={tabCount} data-active={isActive ? '1' : '0'}>
      <PartnerKeepAliveMapLayer vm={vm} mapFeatureOn={mapFeatureOn} visible={mapVisible} topInset={NAV_HEIGHT} />
      <div ref={outer} className={mapVisible ? styles.outerHidden : styles.outer} data-testid="partner-outer-scroll">
        <div style={{ height: bannerHeight }}>
          <PartnerBannerWidget vm={vm} isVisible={isActive && vm.currentTabIndex !== PARTNER_TAB_MAP} context={context} />
        </div>
        <div className={styles.pinned}>
          <PartnerNavTabWidget
            index={vm.currentTabIndex}
            tabCount={tabCount}
            onSelect={selectTab}
            onFilter={() => void PartnerFilterSheetLauncher.show(vm)}
            modeSwitch={mapVisible ? <PartnerMapModeSwitchWidget vm={vm} /> : undefined}
          />
        </div>
        {/* Under the open map the tabs' lists are skipped by layout and paint, their animations with them. */}
        <div style={{ height: Math.max(0, size.height - NAV_HEIGHT), contentVisibility: mapVisible ? 'hidden' : undefined }}>
          <PartnerTabBody vm={vm} mapFeatureOn={mapFeatureOn} isActive={isActive} context={context} />
        </div>
      </div>
    </div>
  );
}
