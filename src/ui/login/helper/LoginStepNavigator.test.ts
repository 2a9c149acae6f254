/*
 * Checks which stores are written and which route is opened for a login reply, depending on its
 * registration step. The navigator's deps are replaced by recorders that append to one list, so a
 * single comparison covers both the calls and their order. The registration token is held apart
 * from that list, because it is set in memory and not written to a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../../core/LogUtils';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { LoginPhoneResponse } from '../model/LoginPhoneResponse';
import type { LoginStepDeps } from './LoginStepDeps';
import { LoginStepNavigator } from './LoginStepNavigator';

describe('routing by registration step', () => {
  let events: string[];
  let registrationToken: string;
  const original = LoginStepNavigator.deps;

  beforeEach(() => {
    LogUtils.sink = () => {};
    events = [];
    // This differs from both 'tk' and '', so a test can tell an untouched token from one that was
    // set or cleared.
    registrationToken = 'stale';
    const deps: LoginStepDeps = {
      // An async function runs up to its first await when called, so the entry is recorded at the
      // call and the list shows call order.
      setUserId: async (id) => void events.push(`userId:${id}`),
      setUserProfile: async (p) => void events.push(`profile:${p.nick}`),
      setLoggedIn: async (v) => void events.push(`loggedIn:${v}`),
      setToken: async (t) => void events.push(`token:${t}`),
      setRegistrationToken: (t) => {
        registrationToken = t;
      },
      payments: { confirmPendingOrders: async (reason) => void events.push(`confirm:${reason}`) },
      push: (name, arg) => void events.push(`push:${name}:${JSON.stringify(arg)}`),
      replaceAll: (name) => void events.push(`replaceAll:${name}`),
      toast: (text) => void events.push(`toast:${text}`),
    };
    LoginStepNavigator.deps = deps;
  });
  afterEach(() => {
    LoginStepNavigator.deps = original;
  });

  const response = (step: number, token = 'tk') => new LoginPhoneResponse({ id: 42, step, token, user: LoginUserProfile.fromJson({ id: 42, nick: 'Ann' }) });

  // Steps 0 and 7 lie outside the known range and take the default branch, which opens the same
  // page as step 1.
  it.each([
    [1, 'push:/RegisterStep1Page:{"loginStep":1,"userId":"42"}'],
    [2, 'push:/RegisterStep1Page:{"loginStep":2,"userId":"42"}'],
    [3, 'push:/RegisterStep2Page:{"userId":"42"}'],
    [4, 'push:/RegisterStep3Page:{"userId":"42"}'],
    [5, 'push:/RegisterStep4Page:{"userId":"42"}'],
    [0, 'push:/RegisterStep1Page:{"loginStep":1,"userId":"42"}'],
    [7, 'push:/RegisterStep1Page:{"loginStep":1,"userId":"42"}'],
  ])('step %s stores the user signed out and opens %s; the token is kept for the registration only', async (step, route) => {
    await LoginStepNavigator.goByStep(response(step));
    // The empty token entry shows that the session store is cleared while registration is
    // unfinished.
    expect(events).toEqual(['userId:42', 'profile:Ann', 'loggedIn:false', 'token:', route]);
    expect(registrationToken).toBe('tk');
  });

  it('step 6 stores the token and the login flag, confirms pending payments and replaces the stack', async () => {
    await LoginStepNavigator.goByStep(response(6, 'session-1'));
    expect(events).toEqual(['userId:42', 'profile:Ann', 'loggedIn:true', 'token:session-1', 'confirm:login', 'replaceAll:/MainPage']);
    expect(registrationToken).toBe('');
  });

  // The empty reply carries step 1, which alone would look like a registration to continue, so it
  // has to be recognised as the shared instance.
  it.each([
    ['step 6 without a token', response(6, '')],
    ['a reply without data', LoginPhoneResponse.empty],
  ])('%s is a failed login: a toast and nothing stored', async (_, r) => {
    await LoginStepNavigator.goByStep(r);
    expect(events).toEqual(['toast:network_error']);
    expect(registrationToken).toBe('stale');
  });

  it('a payment confirmation that fails does not stop the sign-in', async () => {
    // The copy keeps the recorders from beforeEach and changes the payments alone; afterEach puts
    // the real deps back.
    LoginStepNavigator.deps = { ...LoginStepNavigator.deps, payments: { confirmPendingOrders: () => Promise.reject(new Error('offline')) } };
    await LoginStepNavigator.goByStep(response(6));
    expect(events.at(-1)).toBe('replaceAll:/MainPage');
  });
});
