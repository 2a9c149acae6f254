/*
 * Assembles the messaging core from the app's singletons: local database, logout coordinator,
 * socket, repositories and managers. The order follows the dependencies: the storage is configured
 * first, the socket is created with the coordinator and the user repository, and the pieces that
 * need the socket's event bus come after it. `ImManager` is installed last and ties them together
 * with the call layer passed in.
 */
import { AppConfig } from '../core/AppConfig';
import { CallRuntimeManager } from '../call/manager/CallRuntimeManager';
import { HttpConfig } from '../http/HttpConfig';
import { HapticFeedbacks } from '../platform/haptics/HapticFeedbacks';
import { AppLifecycles } from '../platform/lifecycle/AppLifecycles';
import { CapacitorNetworkMonitor } from '../platform/network/CapacitorNetworkMonitor';
import { SoundPlayers } from '../platform/audio/SoundPlayers';
import { WasmSqliteDriver } from '../platform/sqlite/wasm/WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from '../platform/sqlite/wasm/WasmSqliteWorkerClient';
import { DeviceUtil } from '../utils/device/DeviceUtil';
import { LocaleManager } from '../utils/locale/LocaleManager';
import { AppPushSyncManager } from '../service/push/AppPushSyncManager';
import { UserSpUtil } from '../utils/sp/UserSpUtil';
import { ImDatabase } from '../im/database/ImDatabase';
import { ImMessageRepository } from '../im/repository/ImMessageRepository';
import { ImSessionRepository } from '../im/repository/ImSessionRepository';
import { ImUserCacheBusEvents } from '../im/repository/ImUserCacheBusEvents';
import { ImUserRepository } from '../im/repository/ImUserRepository';
import { ImSocketClient } from '../im/socket/ImSocketClient';
import type { ImCallState } from '../im/socket/ImSocketDependencies';
import { WebSocketChannelFactory } from '../im/socket/WebSocketChannelFactory';
import { ImLocalStateCleaner } from '../im/manager/ImLocalStateCleaner';
import { ImLogoutCoordinator } from '../im/manager/ImLogoutCoordinator';
import { ImManager } from '../im/manager/ImManager';
import type { ImCallPushPort } from '../im/manager/ImManagerPorts';
import { ImMessageVibrationManager } from '../im/manager/ImMessageVibrationManager';
import { ImStoreStatus } from '../im/manager/ImStoreStatus';
import { ImUnreadCountManager } from '../im/manager/ImUnreadCountManager';
import type { EventBus } from '../base/EventBus';

/** The call layer's pieces the core uses: whether a call is under way, and the call push listener. */
export interface ImCallLayer {
  callState: ImCallState;
  /**
   * A factory, because the bus belongs to the socket, which exists only once `install` has created
   * it.
   */
  callPushManager: (bus: EventBus) => ImCallPushPort;
}

/** A busy call state keeps the socket up in the background. `ImRuntimeLoader` plugs in the call screens' push listener. */
export const APP_CALL_LAYER: ImCallLayer = {
  callState: { isCallUnderWay: () => CallRuntimeManager.instance.isBusy },
  // Listens to nothing by itself: `bind` does nothing and `unbind` resolves at once. The loader
  // spreads this object and replaces this one member.
  callPushManager: () => ({ bind: () => undefined, unbind: async () => undefined }),
};

/** Builds the messaging core of the process once, at start, over the app's stores and platform. */
export class ImRuntimeWiring {
  private static done = false;

  /**
   * The first call decides the call layer; a later call returns at once, even with a different
   * one.
   */
  static install(callLayer: ImCallLayer = APP_CALL_LAYER): void {
    if (ImRuntimeWiring.done) return;
    ImRuntimeWiring.done = true;

    // Registers how to create the worker, ahead of the database setup that relies on it. Keep `new
    // URL(..., import.meta.url)` written inside `new Worker`: bundlers find the worker's file by
    // that form.
    WasmSqliteWorkerClient.useDefaultWorker(() => new Worker(new URL('./AppSqliteWorker.ts', import.meta.url), { type: 'module' }) as SqliteWorkerPort);
    // Opening goes through `ImStoreStatus`, which wraps the driver's open function.
    ImDatabase.instance.configure({ openDatabase: ImStoreStatus.instance.wrap((fileName) => WasmSqliteDriver.openDatabase(fileName)) });
    // The socket below gets this same coordinator, so a logout it asks for and its in-flight check
    // refer to one run.
    const coordinator = ImLogoutCoordinator.instance;
    coordinator.configure({ resetPushSync: () => AppPushSyncManager.instance.resetForLogout() });

    const users = ImUserRepository.instance;
    // Most values are passed as functions, so they are read when needed: a token stored after this
    // wiring is still picked up, with no need to rebuild the socket.
    const socket = ImSocketClient.install({
      channelFactory: WebSocketChannelFactory.platform(),
      url: () => AppConfig.imSocketUrl,
      identity: {
        versionName: () => AppConfig.values.appVersion,
        deviceIdMd5: () => DeviceUtil.getDeviceIdMD5(),
        brand: () => DeviceUtil.getStandardizedBrand(),
        // An empty string is sent on when no locale is set yet.
        appLanguageCode: () => LocaleManager.currentLocale?.languageCode ?? '',
        deviceLanguageCode: () => LocaleManager.deviceLocale?.languageCode ?? '',
        platform: () => HttpConfig.currentChannel.code,
      },
      session: { token: () => UserSpUtil.token, userId: () => UserSpUtil.userId, isLoggedIn: () => UserSpUtil.isLoggedIn },
      logout: { logoutToLogin: (options) => coordinator.logoutToLogin(options), isLogoutInFlight: () => coordinator.isLogoutInFlight() },
      network: new CapacitorNetworkMonitor(),
      userCache: users,
    });
    // The socket takes the user repository, and the repository needs the socket's bus, so this
    // half of the link is made once both exist.
    users.bindEvents(new ImUserCacheBusEvents(socket.bus));
    // The spread keeps the cleaner's other sources and replaces the user repository alone.
    ImLocalStateCleaner.sources = { ...ImLocalStateCleaner.sources, userRepository: () => users };

    ImUnreadCountManager.install(new ImUnreadCountManager({ sessions: ImSessionRepository.instance, bus: socket.bus }));
    ImMessageVibrationManager.install(new ImMessageVibrationManager({ sound: SoundPlayers.player, haptics: HapticFeedbacks.feedback }));
    // Takes the socket and repositories used above, so the manager works on the same instances and
    // the same bus as the unread counter.
    ImManager.install(
      new ImManager({
        socket,
        sessionRepository: ImSessionRepository.instance,
        messageRepository: ImMessageRepository.instance,
        userRepository: users,
        lifecycle: AppLifecycles.lifecycle,
        callState: callLayer.callState,
        callPushManager: callLayer.callPushManager,
      }),
    );
  }
}
