/*
 * Shows shared widgets with fixed inputs in a dialog, where a browser test finds them by test id.
 * show() builds a fresh view model and a list loader, starts the first page, then opens the one
 * sheet asked for. The load and refresher sheets draw from those same objects, which show() also
 * returns, so a test can change them from outside and watch the result. The wallet sheet keeps its
 * selection in its own React state, and the remaining sheets hold none.
 */
import { useState, type ReactNode } from 'react';
import { LocalImageFile } from '../platform/file/LocalImageFile';
import { BaseViewModel } from '../base/BaseViewModel';
import { useViewModel } from '../base/useViewModel';
import { AppDialog } from '../dialog/AppDialog';
import { AppVipLimitData } from '../dialog/AppVipLimitData';
import { AppVipLimitManager } from '../dialog/AppVipLimitManager';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { AppHttpRequest } from '../http/AppHttpRequest';
import { RechargePackage } from '../ui/wallet/model/RechargePackage';
import { RechargePackageSelectorWidget } from '../ui/wallet/widget/wallet/RechargePackageSelectorWidget';
import { WalletDiamondIcon } from '../widget/wallet/WalletDiamondIcon';
import { SettingItemWidget } from '../widget/settings/SettingItemWidget';
import { SettingTopNavWidget } from '../widget/nav/SettingTopNavWidget';
import { RefreshController } from '../utils/refresh/RefreshController';
import { RefreshPageLoader } from '../utils/refresh/RefreshPageLoader';
import { GenderAgeTagWidget } from '../widget/GenderAgeTagWidget';
import { GradientBackgroundWidget } from '../widget/GradientBackgroundWidget';
import { AppCountryBadgeWidget } from '../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../widget/image/AppImageWidget';
import { AppInitialLoadStateWidget } from '../widget/load/AppInitialLoadStateWidget';
import { AppLoadFailedWidget } from '../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../widget/load/AppPageLoadingWidget';
import { CustomSmartRefresher } from '../widget/refresh/CustomSmartRefresher';
import { AppVipDialogBg } from '../widget/vip/AppVipDialogBg';
import { AppVipDialogButton } from '../widget/vip/AppVipDialogButton';
import { AppVipDialogIcon } from '../widget/vip/AppVipDialogIcon';
import { AppVipHighlightedDescription } from '../widget/vip/AppVipHighlightedDescription';
import { VipAvatarRingWidget } from '../widget/vip/VipAvatarRingWidget';
import { VipUserNameWidget } from '../widget/vip/VipUserNameWidget';
import styles from './TestComponentGallery.module.css';

/** Browser tests' view of the shared components: each sheet shows them as screens use them. */
class GalleryLoadViewModel extends BaseViewModel {
  /**
   * Counts the calls to retryInitialLoad(); a test reads it from the vm that show() returns. It is
   * a plain field, so raising it redraws nothing.
   */
  retries = 0;
  /**
   * Replaces the real reload: it loads nothing and leaves the load state as the test set it, so a
   * retry can be checked by its count alone.
   */
  override async retryInitialLoad(): Promise<void> {
    this.retries++;
  }
}

/**
 * The caption is also the test id ("web" becomes cell-web), so it has to be unique within a sheet.
 */
function Cell({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.cell} data-testid={`cell-${caption}`}>
      {children}
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/**
 * The img prefix comes from the test's imageBase, and the server behind it decides how slow.png
 * and missing.png behave; the captions "loading" and "failed" hold only if it delays the one and
 * refuses the other.
 */
function Images({ img }: { img: string }) {
  // Some sizes are chosen in relation to each other: the blurred image has a radius of 28, half of
  // its 56, and the tags one of 9, half of their height of 18, so both end fully rounded. The
  // circle of 40 by 30 has unequal sides on purpose, and its decode size of 200 by 120 has another
  // ratio than its box.
  return (
    <>
      <div className={styles.row}>
        <Cell caption="empty">
          <AppImageWidget source="" width={56} height={56} cornerRadius={10} />
        </Cell>
        <Cell caption="web">
          <AppImageWidget source={`${img}/photo.png`} width={56} height={56} cornerRadius={10} />
        </Cell>
        <Cell caption="loading">
          <AppImageWidget source={`${img}/slow.png`} width={56} height={56} />
        </Cell>
        <Cell caption="failed">
          <AppImageWidget source={`${img}/missing.png`} width={56} height={56} />
        </Cell>
        <Cell caption="error-view">
          <AppImageWidget source={`${img}/missing.png`} width={56} height={56} errorView={<div style={{ width: 56, height: 56, background: '#553' }}>x</div>} />
        </Cell>
      </div>
      <div className={styles.row}>
        <Cell caption="asset">
          <AppImageWidget source="assets/icons/vip_page_logo.png" width={48} height={48} fit="contain" />
        </Cell>
        <Cell caption="file-missing">
          <AppImageWidget source={LocalImageFile.of('/data/none.jpg')} width={48} height={48} />
        </Cell>
        <Cell caption="circle-40x30">
          <AppImageWidget source={`${img}/photo.png`} width={40} height={30} circle decodeWidth={200} decodeHeight={120} />
        </Cell>
        <Cell caption="circle-area">
          <div className={styles.area}>
            <AppImageWidget source={`${img}/photo.png`} circle />
          </div>
        </Cell>
        <Cell caption="blur">
          <AppImageWidget source={`${img}/photo.png`} width={56} height={56} cornerRadius={28} blur blurSigma={6} />
        </Cell>
      </div>
      <div className={styles.row}>
        <Cell caption="badge">
          <AppCountryBadgeWidget source={`${img}/flag.png`} width={30} height={20} cornerRadius={4} borderWidth={1} />
        </Cell>
        <Cell caption="badge-trim">
          <AppCountryBadgeWidget source={`${img}/flag.png`} width={30} height={20} cornerRadius={4} borderWidth={1} alphaTrim />
        </Cell>
        <Cell caption="badge-trim-closed">
          <AppCountryBadgeWidget source={`${img}/flag-closed.png`} width={30} height={20} cornerRadius={4} borderWidth={1} alphaTrim />
        </Cell>
        <Cell caption="badge-code">
          <AppCountryBadgeWidget source="CN" width={30} height={20} cornerRadius={4} borderWidth={1} />
        </Cell>
        <Cell caption="tag-f">
          <GenderAgeTagWidget gender="f" age={24} height={18} iconSize={11} fontSize={11} cornerRadius={9} horizontalPadding={6} />
        </Cell>
        <Cell caption="tag-m">
          <GenderAgeTagWidget gender="1" age={31} height={18} iconSize={11} fontSize={11} cornerRadius={9} horizontalPadding={6} border />
        </Cell>
      </div>
    </>
  );
}

function Vip() {
  // The long name sits in a box sized by the stylesheet with a trailing star beside it, which
  // shows how the two share a narrow row. In the card, the text is wrapped in a relatively
  // positioned div after the background: of two positioned elements at the same z-index, the later
  // one is painted on top.
  return (
    <>
      <div className={styles.row}>
        <Cell caption="ring-90">
          <VipAvatarRingWidget avatar="assets/icons/vip_page_logo.png" size={90} ringWidth={3} glow />
        </Cell>
        <Cell caption="ring-56">
          <VipAvatarRingWidget avatar="" size={56} ringWidth={2.5} />
        </Cell>
        <Cell caption="icon">
          <AppVipDialogIcon />
        </Cell>
      </div>
      <div className={styles.row}>
        <Cell caption="name-long">
          <div className={styles.nameBox}>
            <VipUserNameWidget name="Alexandria Montgomery-Smith" isVip textStyle={{ fontSize: 16, fontWeight: 700 }} trailing={<span data-testid="trailing">★</span>} />
          </div>
        </Cell>
        <Cell caption="name-short">
          <VipUserNameWidget name="Mei" isVip textStyle={{ fontSize: 16, fontWeight: 700 }} logoHeight={16} />
        </Cell>
        <Cell caption="name-plain">
          <VipUserNameWidget name="Ken" isVip={false} textStyle={{ fontSize: 16, fontWeight: 700, color: '#fff' }} />
        </Cell>
      </div>
      <div className={styles.vipCard}>
        <AppVipDialogBg />
        <div style={{ position: 'relative' }}>
          <AppVipHighlightedDescription textKey="vip_limit_chat_desc_count" params={{ count: '20' }} />
          <div style={{ height: 16 }} />
          <AppVipDialogButton onOpen={() => ToastUtils.show('open')} />
        </div>
      </div>
    </>
  );
}

/**
 * Only the first widget is tied to vm. The failed widget at the bottom has its own handler, which
 * shows a toast and leaves vm.retries alone. The heights are fixed so that each widget has a known
 * space to fill, down to 40 pixels for the small loading view.
 */
function Load({ vm }: { vm: GalleryLoadViewModel }) {
  return (
    <>
      <div style={{ height: 380 }} data-testid="state-area">
        <AppInitialLoadStateWidget viewModel={vm}>
          <div data-testid="state-content" style={{ padding: 20 }}>
            content
          </div>
        </AppInitialLoadStateWidget>
      </div>
      <div style={{ height: 40, outline: '1px dashed rgba(255,255,255,.3)' }} data-testid="small-loading">
        <AppPageLoadingWidget label="SHORT" />
      </div>
      <div style={{ height: 360 }}>
        <AppLoadFailedWidget onRetry={() => ToastUtils.show('retry')} />
      </div>
    </>
  );
}

function Refresher({ controller, loader }: { controller: RefreshController; loader: RefreshPageLoader<number> }) {
  // loader.items is read as a plain property, so this subscription is what redraws the list: the
  // loader reports new items, makeRefresher() turns that into controller.update(), and the hook
  // renders again.
  useViewModel(controller);
  // Pulling up stays disabled while the list is empty, so a second page can't be asked for before
  // the first has come. A full page of six rows, each at least 140 pixels high, takes 840 pixels
  // or more. The numbers in the list don't repeat, so they serve as React keys.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <CustomSmartRefresher controller={controller} onRefresh={() => loader.refresh()} onLoading={() => loader.loadMore()} enablePullUp={loader.items.length > 0}>
        {loader.items.map((n) => (
          <div key={n} style={{ height: 140, margin: '8px 16px', borderRadius: 14, background: '#1e1a38', padding: 16 }} data-testid="refresh-item">
            item {n}
          </div>
        ))}
      </CustomSmartRefresher>
    </div>
  );
}

function Settings() {
  // One element is used for all three rows; React elements are immutable descriptions, so each use
  // mounts its own node.
  const dot = <span style={{ width: 14, height: 14, borderRadius: 7, background: '#8a7bff' }} />;
  // The variants differ by what is left out: the first bar gets no onBack and falls to the
  // widget's default, the idle row has neither onTap nor trailing, and the last row has no
  // divider.
  return (
    <>
      <div data-testid="cell-bar-default">
        <SettingTopNavWidget titleKey="mine_settings" />
      </div>
      <div data-testid="cell-bar-action">
        <SettingTopNavWidget titleKey="mine_settings" onBack={() => ToastUtils.show('own back')} />
      </div>
      <div style={{ borderRadius: 16, background: 'rgba(255,255,255,0.05)', marginTop: 12 }}>
        <SettingItemWidget testId="row-tap" icon={dot} title="Tappable" subtitle="A subtitle long enough to be cut at the end of its one line" onTap={() => ToastUtils.show('row tapped')} showDivider />
        <SettingItemWidget testId="row-idle" icon={dot} title="No action" showDivider />
        <SettingItemWidget testId="row-trailing" icon={dot} title="Trailing" trailing={<span data-testid="trailing">v1.0</span>} />
      </div>
    </>
  );
}

/**
 * The last entry strains the layout with a 15-digit number, which is still below
 * Number.MAX_SAFE_INTEGER and so kept exactly. The grid without a selection takes slice(0, 3) and
 * leaves that entry out.
 */
const GALLERY_PACKAGES = [
  new RechargePackage(1, 60, 0, 6, false, 'p60'),
  new RechargePackage(2, 300, 30, 30, true, 'p300'),
  new RechargePackage(3, 680, 88, 29.9, false, 'p680'),
  new RechargePackage(4, 12800, 123456789012345, 1280, true, 'p12800'),
];

function Wallet() {
  // An index into the packages, not an id: 1 selects the second entry, p300.
  const [selected, setSelected] = useState(1);
  // Starts at -2 because -1 already means "no selection" for the grid and 0 to 2 are real
  // positions, so a test can tell that nothing was reported yet.
  const [tapped, setTapped] = useState(-2);
  // The live grid feeds a tap back into its selectedIndex. The second keeps selectedIndex at -1
  // whatever is tapped and only publishes the reported index as data-tapped, which separates the
  // callback from the highlight.
  return (
    <>
      <div className={styles.row}>
        {[11, 14, 16, 18, 24, 32, 42, 44, 112].map((size) => (
          <Cell key={size} caption={`diamond-${size}`}>
            <WalletDiamondIcon size={size} showGlow={size === 24 || size === 32 || size === 42} />
          </Cell>
        ))}
      </div>
      <div data-testid="cell-grid-live" style={{ padding: '10px 4px' }}>
        <RechargePackageSelectorWidget packages={GALLERY_PACKAGES} selectedIndex={selected} onSelected={setSelected} />
      </div>
      <div data-testid="cell-grid-none" data-tapped={tapped} style={{ padding: '10px 4px' }}>
        <RechargePackageSelectorWidget packages={GALLERY_PACKAGES.slice(0, 3)} selectedIndex={-1} onSelected={setTapped} />
      </div>
      <div data-testid="cell-grid-empty">
        <RechargePackageSelectorWidget packages={[]} selectedIndex={0} onSelected={setTapped} />
      </div>
    </>
  );
}

/**
 * Also the key type of the body record in show(), so a name added here without a renderer there
 * fails to compile.
 */
export type GallerySheet = 'images' | 'vip' | 'load' | 'refresher' | 'settings' | 'wallet';

/**
 * Builds a loader over the numbers 1 to total in pages of six: the default of 14 gives pages of 6,
 * 6 and 2.
 */
function makeRefresher(total: number) {
  const controller = new RefreshController();
  const loader: RefreshPageLoader<number> = new RefreshPageLoader<number>({
    controller,
    showToast: (t) => ToastUtils.show(t),
    // The controller is what the sheet subscribes to, so a change of items has to be passed on
    // through it to reach the screen.
    onItemsChanged: () => controller.update(),
    fetchPage: async (page) => {
      // Holds each page back for 300 ms, so the loading state stays on screen long enough to be
      // seen.
      await new Promise((r) => setTimeout(r, 300));
      // Pages count from 1: page 1 is slice(0, 6), the numbers 1 to 6; page 3 is slice(12, 18),
      // which holds just 13 and 14 of 14; a page past the end is empty. The total reported is the
      // full count, not the length of the slice.
      return { ok: true, list: Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 6, page * 6), total };
    },
  });
  return { controller, loader };
}

/**
 * Carries the classes themselves, so a test that reaches this object works on the same static
 * state as the app, not on a second copy.
 */
export const TestComponentGallery = {
  AppVipLimitManager,
  AppVipLimitData,
  AppHttpRequest,

  /** Opens one sheet of components over the current page; returns handles the test drives. */
  show(sheet: GallerySheet, options: { imageBase?: string; total?: number } = {}) {
    // Made anew for each call, so retry counts and loaded pages don't carry over from a sheet
    // opened before.
    const vm = new GalleryLoadViewModel();
    // The ?? keeps a total of 0, which gives an empty list; with || it would turn into 14.
    const refresher = makeRefresher(options.total ?? 14);
    // Started for every sheet, even those that never draw the list, and not awaited: show()
    // returns while the first page is still on its way.
    void refresher.loader.refresh();
    // Functions rather than finished elements, so only the chosen sheet is built, and built again
    // whenever the dialog renders.
    const body: Record<GallerySheet, () => ReactNode> = {
      images: () => <Images img={options.imageBase ?? ''} />,
      vip: () => <Vip />,
      load: () => <Load vm={vm} />,
      refresher: () => <Refresher controller={refresher.controller} loader={refresher.loader} />,
      settings: () => <Settings />,
      wallet: () => <Wallet />,
    };
    // The refresher is left out of the scroll wrapper because it fills the panel and does its own
    // scrolling. With isDismissible false, a tap on the barrier doesn't close the sheet, so a
    // stray tap in a test can't end it.
    void AppDialog.showCenterDialog(
      () => (
        <div className={styles.panel} data-testid={`gallery-${sheet}`}>
          <GradientBackgroundWidget>{sheet === 'refresher' ? body[sheet]() : <div className={styles.scroll}>{body[sheet]()}</div>}</GradientBackgroundWidget>
        </div>
      ),
      { isDismissible: false },
    );
    // The very objects the sheet draws from: calling refresher.loader.refresh() here reloads the
    // list on screen.
    return { vm, refresher };
  },
};
