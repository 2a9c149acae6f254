/*
 * Publishes a global object through which browser tests drive the running app: navigator,
 * registry, overlays, host channels and a set of extra hooks. Most hooks are functions that import
 * their module when called and resolve to the object it exports, so installing starts none of
 * those imports and a test has to await each one. The fault flag is read once, so it must be on
 * the global before install runs.
 */
import { AppNavigator } from '../base/AppNavigator';
import { AppRegistry } from '../base/AppRegistry';
import { TestHooks } from '../base/TestHooks';
import { AppDialog } from '../dialog/AppDialog';
import { LoadingDialog } from '../utils/overlay/LoadingDialog';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { HostChannels } from '../platform/host/HostChannels';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from '../platform/sqlite/wasm/WasmSqliteWorkerClient';
import { AppPages } from './AppPages';
import { ImRuntimeLoader } from './ImRuntimeLoader';

/** Publishes the handles for browser tests, only when the host page asks for them. */
export class TestHooksInstaller {
  static install(): void {
    // A test that injects file faults asks for the store worker with the fault layer under its handles.
    if ((globalThis as { __LORVANE_STORE_FAULTS__?: boolean }).__LORVANE_STORE_FAULTS__) {
      // Passes a factory, so this line constructs no worker itself. The URL is resolved against
      // this module's own address, and the module type lets the worker script use import
      // statements.
      WasmSqliteWorkerClient.useWorker(
        () => new Worker(new URL('./AppSqliteFaultWorker.ts', import.meta.url), { type: 'module' }) as SqliteWorkerPort,
      );
    }
    // Loaded on demand, so the shared-component sheets stay out of the start-up chunk.
    TestHooks.extra.sharedComponents = () => import('./TestComponentGallery').then((m) => m.TestComponentGallery);
    TestHooks.extra.deviceServices = () => import('../service/testing/DeviceServicesTestHooks').then((m) => m.DeviceServicesTestHooks);
    // Waits for the runtime loader first; if that rejects, the import is never started and the
    // caller receives the rejection.
    TestHooks.extra.imStore = () =>
      ImRuntimeLoader.ready().then(() => import('../im/database/testing/ImStoreTestHooks')).then((m) => m.ImStoreTestHooks);
    // Offered whether or not the fault flag was set, because the assignment lies outside that
    // branch.
    TestHooks.extra.storeFaults = () => import('../platform/sqlite/wasm/testing/AccessHandleFaultControl').then((m) => m.AccessHandleFaultControl);
    // Lets a test take the network away only once a page's chunk is in.
    TestHooks.extra.preloadPage = (name: string) => AppPages.preload(name);
    TestHooks.extra.paymentSheets = () => import('../ui/wallet/testing/PaymentSheetTestHooks').then((m) => m.PaymentSheetTestHooks);
    TestHooks.extra.calls = () => import('../ui/call/testing/CallTestHooks').then((m) => m.CallTestHooks);
    TestHooks.extra.messageSend = () => import('../ui/message/testing/MessageSendTestHooks').then((m) => m.MessageSendTestHooks);
    TestHooks.extra.squareViews = () => import('../ui/square/testing/SquarePostViewTestHooks').then((m) => m.SquarePostViewTestHooks);
    TestHooks.extra.squareMedia = () => import('../ui/square/testing/SquareMediaTestHooks').then((m) => m.SquareMediaTestHooks);
    TestHooks.extra.squarePublish = () => import('../ui/square/testing/SquarePublishTestHooks').then((m) => m.SquarePublishTestHooks);
    TestHooks.extra.squareTopicDetail = () => import('../ui/square/testing/SquareTopicDetailTestHooks').then((m) => m.SquareTopicDetailTestHooks);
    TestHooks.extra.aiLanguageSheets = () => import('../ui/ai/testing/AiLanguageSheetTestHooks').then((m) => m.AiLanguageSheetTestHooks);
    TestHooks.extra.audioPlayer = () => import('../platform/audio/testing/AudioPlayerTestHooks').then((m) => m.AudioPlayerTestHooks);
    TestHooks.extra.aiPanoramaScene = () => import('../ui/ai/testing/AiPanoramaSceneTestHooks').then((m) => m.AiPanoramaSceneTestHooks);
    TestHooks.extra.wavRecorder = () => import('../platform/recorder/testing/WavRecorderTestHooks').then((m) => m.WavRecorderTestHooks);
    // Some pages take class instances as arguments, which plain JSON handed to push would not be,
    // so tests build them here.
    TestHooks.extra.routeArguments = () => import('./testing/RouteArgumentTestHooks').then((m) => m.RouteArgumentTestHooks);
    TestHooks.extra.squareComments = () => import('../ui/square/comment/testing/SquareCommentTestHooks').then((m) => m.SquareCommentTestHooks);
    // The navigator is read once here, so after a later AppNavigator.resetInstance() this handle
    // still points at the earlier one. The extra object is shared by reference, so hooks added to
    // it afterwards show up too.
    (globalThis as { __lorvane?: unknown }).__lorvane = {
      navigator: AppNavigator.instance,
      registry: AppRegistry,
      toast: ToastUtils,
      loading: LoadingDialog,
      dialog: AppDialog,
      host: HostChannels,
      extra: TestHooks.extra,
    };
  }
}
