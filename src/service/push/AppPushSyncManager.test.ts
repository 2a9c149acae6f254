/*
 * Runs AppPushSyncManager against a locally started backend and checks which ids and notification
 * states reach /set/commitPushId. One group feeds it from an AppJPushManager over an in-memory
 * SDK, following an SDK event through to the request. The other uses a hand-made identity source
 * whose id promise the test resolves itself, so a logout or a change of user can be placed in the
 * middle of a wait. The backend is shared by all cases, while session, HTTP fixture and logs are
 * rebuilt for each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../http/testing/HttpRoadFixture';
import { MemoryPermissionHost } from '../../platform/permission/MemoryPermissionHost';
import { MemoryPushSdk } from '../../platform/push/MemoryPushSdk';
import { LogUtils } from '../../core/LogUtils';
import { NotificationPermissionRequester } from '../../utils/permission/NotificationPermissionRequester';
import { AppJPushManager } from './AppJPushManager';
import { AppPushSyncManager, type PushIdentitySource, type PushSession } from './AppPushSyncManager';
import { AppPushSyncModel } from './AppPushSyncModel';

/**
 * Hands the resolver out so that a test decides when the wait ends. The promise executor runs
 * synchronously, so resolve is assigned before the return, which is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Five waits of 5 ms, at least 25 ms in all, give a local HTTP exchange several turns to finish.
 * That is short against the 200 and 300 ms delays scripted below, so a delayed upload is still
 * running afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * Plain mutable fields read at call time, so a test can sign the user out or switch users while an
 * upload is under way.
 */
class Session implements PushSession {
  loggedIn = true;
  tokenText = 'token-10001';
  uid = '10001';
  isLoggedIn() {
    return this.loggedIn;
  }
  token() {
    return this.tokenText;
  }
  userId() {
    return this.uid;
  }
}

describe('push sync against the stand-in backend', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let session: Session;
  let logs: string[];
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Empties the shared backend's list in place, so commits() counts only the requests of the
    // current case.
    backend.requests.length = 0;
    road = new HttpRoadFixture(backend.url);
    // The token sent with requests is separate from the session's tokenText; a test that switches
    // users has to change both.
    road.headers.token = 'token-10001';
    session = new Session();
    logs = [];
    LogUtils.sink = (l) => logs.push(l);
  });

  const model = () => new AppPushSyncModel(road.newRequest());
  // Bodies only, in the order the backend recorded them.
  const commits = () => backend.requests.filter((r) => r.path === '/set/commitPushId').map((r) => r.body);

  describe('with the push SDK wrapper', () => {
    let sdk: MemoryPushSdk;
    let push: AppJPushManager;
    let sync: AppPushSyncManager;
    beforeEach(async () => {
      sdk = new MemoryPushSdk();
      push = new AppJPushManager({ createSdk: () => sdk, hasAgreedPrivacy: () => true, notifications: new NotificationPermissionRequester(() => new MemoryPermissionHost()), openAppSettings: async () => {}, appKey: () => '' });
      sync = new AppPushSyncManager(push, session, model());
      // Set up while the SDK holds no id; cases give it one afterwards, before or after the main
      // page trigger.
      await push.initializeAfterPrivacyConsent();
      sync.init();
    });

    it('the main page opens before the id is known: nothing is sent; when it arrives, exactly one upload', async () => {
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      expect(commits()).toEqual([]);
      // The upload is still owed, which is what lets the arriving id start it without another
      // visit to the main page.
      expect(sync.pendingUploads).toBe(1);
      sdk.registrationId = '1a0018970a8b';
      // The event makes the push manager ask the SDK again; the id it now finds goes to the
      // listener and on to the upload.
      sdk.emit('onConnected', { result: true });
      await settle();
      expect(commits()).toEqual([{ push_id: '1a0018970a8b', is_open_notice: true }]);
      // The backend stores the entry under the number 10001, while the session gives the id as
      // text.
      expect(backend.state.feature('pushIds', () => new Map()).get(10001)).toEqual({ pushId: '1a0018970a8b', isOpenNotice: true });
      expect(sync.pendingUploads).toBe(0);
      expect(logs).toContain('[Kadro-PushSync] 🐛 Push ID与本地通知状态上传完成');
    });

    it('switching notifications off sends a second upload after the authorization event', async () => {
      sdk.registrationId = 'rid';
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      // This value, not the event's payload, supplies the false in the second upload: the push
      // manager passes on only the fact of a change. Without this line the state would read as
      // before.
      sdk.notificationEnabled = false;
      sdk.emit('onReceiveNotificationAuthorization', { isEnabled: false });
      await settle();
      expect(commits()).toEqual([
        { push_id: 'rid', is_open_notice: true },
        { push_id: 'rid', is_open_notice: false },
      ]);
    });

    it('no answer about notifications: the loop stops without sending and the owed upload stays', async () => {
      sdk.registrationId = 'rid';
      sdk.notificationEnabled = new Error('sdk down');
      // Both sources have to fail for an unknown state. With the SDK alone down, the manager would
      // fall back to the system's answer, so this one gets a permission requester that rejects.
      const noSystem = new AppJPushManager({
        createSdk: () => sdk,
        hasAgreedPrivacy: () => true,
        notifications: { isEnabled: async () => Promise.reject(new Error('system down')) } as unknown as NotificationPermissionRequester,
        openAppSettings: async () => {},
        appKey: () => '',
      });
      await noSystem.initializeAfterPrivacyConsent();
      const s = new AppPushSyncManager(noSystem, session, model());
      s.uploadPushInfoOnMainPageEntered();
      await settle();
      expect(commits()).toEqual([]);
      // An upload that was never sent stays owed, unlike the failed one in the next case, which
      // leaves 0.
      expect(s.pendingUploads).toBe(1);
    });

    it('a failed upload costs its unit and waits for the next trigger', async () => {
      sdk.registrationId = 'rid';
      // Scripts a status 500 answer for the upload path through the backend's control endpoint.
      await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/set/commitPushId', status: 500, msg: 'busy' }) });
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      expect(sync.pendingUploads).toBe(0);
      expect(logs).toContain('[Kadro-PushSync] ⚠️ Push ID与本地通知状态上传失败');
      // The failure shows in the log only; the user sees no message.
      expect(road.toasts).toEqual([]);
    });

    it('nothing is owed while signed out', async () => {
      sdk.registrationId = 'rid';
      session.loggedIn = false;
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      expect(commits()).toEqual([]);
      // Awaited directly, so this second trigger is finished when the empty list is checked again.
      await sync.uploadPushInfoAfterNoticeChanged();
      expect(commits()).toEqual([]);
    });
  });

  describe('the generation and session checks', () => {
    let rid: ReturnType<typeof deferred<string>>;
    let ridAsked: number;
    let onId: (id: string) => void;
    let source: PushIdentitySource;
    beforeEach(() => {
      // Stays pending until a case resolves it, which holds the upload at the wait for the id.
      rid = deferred<string>();
      ridAsked = 0;
      source = {
        getRegistrationId: () => {
          ridAsked++;
          return rid.promise;
        },
        isNotificationEnabled: async () => true,
        setListeners: ({ onRegistrationId }) => {
          // Kept so that a case can play the arrival of an id; it is unset until the manager
          // registers its listeners.
          onId = onRegistrationId;
        },
      };
    });

    it('a logout during the wait for the registration id sends nothing', async () => {
      const sync = new AppPushSyncManager(source, session, model());
      sync.init();
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      // Proves that the wait for the id has begun, so the logout below really falls into it.
      expect(ridAsked).toBe(1);
      sync.resetForLogout();
      session.loggedIn = false;
      session.tokenText = '';
      // The id arrives only after the logout, so the resumed upload has to notice the change
      // before it sends anything.
      rid.resolve('rid');
      await settle();
      expect(commits()).toEqual([]);
      expect(sync.uploadsEnabled).toBe(false);
    });

    it('the settings logout cancels a running upload; a failed logout restores uploads', async () => {
      // The 300 ms delay keeps the first upload unanswered while prepareForLogout is called.
      await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/set/commitPushId', delayMs: 300 }) });
      rid.resolve('rid');
      const sync = new AppPushSyncManager(source, session, model());
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      sync.prepareForLogout();
      expect(logs).toContain('[Kadro-PushSync] 🐛 退出登录时取消进行中的推送上报');
      expect(sync.pendingUploads).toBe(0);
      sync.restoreAfterLogoutFailure();
      expect(sync.uploadsEnabled).toBe(true);
      await sync.uploadPushInfoAfterNoticeChanged();
      // Both requests reached the backend, the cancelled one and the one after the restore, but
      // only the second is logged as completed.
      expect(commits()).toHaveLength(2);
      expect(logs.filter((l) => l.includes('上传完成'))).toHaveLength(1);
    });

    it('a login of another user during an upload: the old loop stops, the new main page gets its own upload', async () => {
      await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/set/commitPushId', delayMs: 200 }) });
      rid.resolve('rid');
      const sync = new AppPushSyncManager(source, session, model());
      sync.uploadPushInfoOnMainPageEntered();
      await settle();
      // Another user signs in while the first upload is on the wire.
      session.uid = '10002';
      session.tokenText = 'token-10002';
      road.headers.token = 'token-10002';
      sync.uploadPushInfoOnMainPageEntered();
      // Outlasts the scripted 200 ms delay, so the first upload is answered before the checks.
      await new Promise((r) => setTimeout(r, 400));
      await settle();
      expect(commits()).toHaveLength(2);
      // The tokens show for whom each request was sent: the first went out as the old user, the
      // second as the new one.
      expect(backend.requests.filter((r) => r.path === '/set/commitPushId').map((r) => r.headers.TOKEN)).toEqual(['token-10001', 'token-10002']);
      // The old user's request was received, yet its outcome is not reported as a completed
      // upload.
      expect(logs.filter((l) => l.includes('上传完成'))).toHaveLength(1);
      expect(sync.pendingUploads).toBe(0);
    });

    it('an empty id leaves the owed upload; the id listener starts the loop again', async () => {
      const sync = new AppPushSyncManager(source, session, model());
      sync.init();
      sync.uploadPushInfoOnMainPageEntered();
      rid.resolve('');
      await settle();
      expect(sync.pendingUploads).toBe(1);
      // A settled promise cannot be resolved again, so a new one takes its place. The source reads
      // the variable on each call and therefore returns this one next time.
      rid = deferred<string>();
      rid.resolve('rid-late');
      // Only the listener is called here, with no new main page visit, so the upload that follows
      // is the one still owed.
      onId('rid-late');
      await settle();
      expect(commits()).toEqual([{ push_id: 'rid-late', is_open_notice: true }]);
    });
  });
});
