import { AppRouteNames } from './model/routes/AppRouteNames';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from './base/AppNavigator';
import { AppRouteObserver } from './base/AppRouteObserver';
import { AppConfig } from './core/AppConfig';
import { runAppEntry } from './app/AppEntry';
import { AppServiceWiring } from './app/AppServiceWiring';
import { AppPages } from './app/AppPages';
import { TestHooksInstaller } from './app/TestHooksInstaller';
import { ImRuntimeLoader } from './app/ImRuntimeLoader';
import { MyApp } from './app/MyApp';
import { SystemBackBinding } from './app/SystemBackBinding';
import { WebRouteLink } from './app/WebRouteLink';
import { SystemChrome } from './platform/chrome/SystemChrome';
import { installWebHostStandIns } from './platform/host/web/installWebHostStandIns';
import { CapacitorDeviceInfoSource } from './platform/device/CapacitorDeviceInfoSource';
import { openDurableDatabase } from './platform/kv/DurableDatabase';
import { CapacitorNetworkMonitor } from './platform/network/CapacitorNetworkMonitor';
import { installWebRtcEngine } from './platform/rtc/web/installWebRtcEngine';
import { installSquareNativeCommentDialogStandIn } from './ui/square/comment/widget/installSquareNativeCommentDialogStandIn';
import { splashStartupServices } from './ui/splash/SplashDefaults';
import { SquarePostDeepLinkManager } from './ui/square/manager/SquarePostDeepLinkManager';
import { LocaleManager } from './utils/locale/LocaleManager';
import { SystemSpUtil } from './utils/sp/SystemSpUtil';
import { UserSpUtil } from './utils/sp/UserSpUtil';
import './app/global.css';

/** The entry routine: each step awaited in order; a failing step ends the start before the first frame. */
async function main(): Promise<void> {
  // A route chunk's stylesheet is shared and already applied; a failed re-preload (offline) must not fail the page.
  window.addEventListener('vite:preloadError', (event) => {
    const message = String((event as Event & { payload?: unknown }).payload ?? '');
    if (message.includes('preload CSS')) event.preventDefault();
  });
  AppServiceWiring.install();
  installWebHostStandIns();
  installSquareNativeCommentDialogStandIn();
  installWebRtcEngine({ appId: AppConfig.values.rtcAppId, signalUrl: AppConfig.rtcSignalUrl });
  // The first page's chunk and the starting tables download while the entry steps run, not after them.
  const firstPage = AppPages.preload('/SplashPage').catch(() => undefined);
  LocaleManager.prefetchTables();
  await runAppEntry({
    lockPortrait: () => SystemChrome.lockPortrait(),
    applyOverlayStyle: () => SystemChrome.applyPageOverlayStyle(),
    openSystemStore: () => SystemSpUtil.init(),
    openUserStore: () => UserSpUtil.init(),
    loadTranslations: () => LocaleManager.init(),
    initDeepLinks: () => SquarePostDeepLinkManager.instance.initialize(),
    startUi: () => startUi(firstPage),
  });
}

function startUi(firstPage: Promise<void>): void {
  const navigator = AppNavigator.instance;
  navigator.configure({ resolver: AppPages.resolver, observers: [AppRouteObserver.globalRouteObserver] });
  const routeLink = new WebRouteLink(window.location.href);
  navigator.routingCallback = (name) => {
    // Opened after the main page's own routing has finished, not inside it.
    routeLink.onRouteChanged(name ?? '', (route) => {
      if (AppRouteNames.isRouteName(route)) queueMicrotask(() => void navigator.push(route));
    });
    SquarePostDeepLinkManager.instance.onRouteChanged(name ?? '');
    // Past the splash the messaging core and the rest of the texts load in the background: a
    // sign-in, or a logout on a rejected token, then finds them in.
    if (name && name !== '/SplashPage') loadAfterStart();
  };
  SystemBackBinding.bind(navigator);
  // With consent stored the start's steps wait, one after the other, for the durable store (the
  // payments' start), the network state (the same) and the device id (the headers of the version
  // check). The database opens and the two plug-ins' code loads now, beside the splash, not once
  // each step's own code has come in and run: a plug-in's code is fetched at its first call.
  if (SystemSpUtil.hasAgreedPrivacy) {
    openDurableDatabase().catch(() => undefined);
    new CapacitorNetworkMonitor().currentKind().catch(() => undefined);
    new CapacitorDeviceInfoSource().getId().catch(() => undefined);
  }
  // A signed-in start goes on to the main page: what it needs, its own code included, loads while
  // the splash shows, once the start steps' code is in. Those few hundred modules would otherwise
  // fill the task queue, and every step (each import, each reply) would wait its turn behind them.
  if (UserSpUtil.isLoggedIn) {
    const stepsCode = SystemSpUtil.hasAgreedPrivacy ? splashStartupServices().loadCode() : Promise.resolve();
    void stepsCode.then(() => {
      loadAfterStart();
      AppPages.preload('/MainPage').catch(() => undefined);
    });
  }
  if (AppConfig.values.testHooks) TestHooksInstaller.install();
  void navigator.push('/SplashPage');
  // The root draws once the first page's code is in (or failed: the page then shows its error), so
  // the first render builds the splash at once instead of a suspended tree it renders again.
  void firstPage.then(() => createRoot(document.getElementById('root')!).render(<MyApp />));
}

function loadAfterStart(): void {
  ImRuntimeLoader.ready().catch(() => undefined);
  LocaleManager.completeTables().catch(() => undefined);
}

void main();
