import { createRoot } from 'react-dom/client';
import { AppNavigator } from './base/AppNavigator';
import { AppRouteObserver } from './base/AppRouteObserver';
import { AppConfig } from './app/AppConfig';
import { runAppEntry } from './app/AppEntry';
import { AppPages } from './app/AppPages';
import { TestHooks } from './app/TestHooks';
import { MyApp } from './app/MyApp';
import { SystemBackBinding } from './app/SystemBackBinding';
import { SystemChrome } from './platform/chrome/SystemChrome';
import { APP_CALL_LAYER, ImRuntimeWiring } from './im/manager/ImRuntimeWiring';
import { installWebHostStandIns } from './platform/host/web/installWebHostStandIns';
import { installWebRtcEngine } from './platform/rtc/web/installWebRtcEngine';
import { IncomingCallDialog } from './ui/call/dialog/IncomingCallDialog';
import { CallPushManager } from './ui/call/manager/CallPushManager';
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
  installWebHostStandIns();
  installWebRtcEngine({ appId: AppConfig.values.rtcAppId, signalUrl: AppConfig.rtcSignalUrl });
  await runAppEntry({
    lockPortrait: () => SystemChrome.lockPortrait(),
    applyOverlayStyle: () => SystemChrome.applyPageOverlayStyle(),
    openSystemStore: () => SystemSpUtil.init(),
    openUserStore: () => UserSpUtil.init(),
    loadTranslations: () => LocaleManager.init(),
    initDeepLinks: () => SquarePostDeepLinkManager.instance.initialize(),
    startUi,
  });
}

function startUi(): void {
  ImRuntimeWiring.install({ ...APP_CALL_LAYER, callPushManager: (bus) => new CallPushManager(bus, { dialog: IncomingCallDialog }) });
  const navigator = AppNavigator.instance;
  navigator.configure({ resolver: AppPages.resolver, observers: [AppRouteObserver.globalRouteObserver] });
  navigator.routingCallback = (name) => SquarePostDeepLinkManager.instance.onRouteChanged(name ?? '');
  SystemBackBinding.bind(navigator);
  if (AppConfig.values.testHooks) TestHooks.install();
  void navigator.push('/SplashPage');
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
