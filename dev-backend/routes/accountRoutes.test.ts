/*
 * Runs the account, teen-mode and blacklist routes over real HTTP against a backend started before
 * each test and closed after it. Requests go through `post`, which hands back the parsed JSON
 * envelope, so the expectations read the envelope's `status`, not the HTTP one. Seeded users are
 * reached with fixed tokens such as `token-10001`, while `signIn` finds or creates a user by
 * phone. Steps within a test build on each other: a code has to be requested before it is spent,
 * and a phone change, deletion or logout ends the token used so far.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

let backend: RunningBackend;

type Reply = { status: number; msg: string; data: Record<string, unknown> & { list?: { user: { id: number }; time_text: string }[] } };

/**
 * Without `token` no `TOKEN` header is sent, which makes the call anonymous, as in `signIn`.
 */
async function post(path: string, body: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { TOKEN: token } : {}) };
  return (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Reply;
}

/**
 * Requests the code before logging in with it. A known phone yields the existing id; an unknown
 * one creates a user who starts at step 1.
 */
async function signIn(phone: string): Promise<{ id: number; step: number; token: string }> {
  await post('/code/phoneRegister', { area: '+86', phone });
  return (await post('/login/phone', { area: '+86', phone, code: 123456 })).data as { id: number; step: number; token: string };
}

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
// Returning the result of `close` lets vitest wait for the shutdown before the next backend
// starts.
afterEach(() => backend.close());

describe('account routes', () => {
  it('changes the phone only after both codes, ends the old token and signs in with the new number', async () => {
    expect((await post('/set/getPhone', {}, 'token-10001')).data).toMatchObject({ phone: '138****0001', area: '+86' });
    // The proof of the current phone is checked before the code: its expiry starts at 0, which
    // lies before now, so this fails whatever code is sent.
    expect((await post('/set/changePhone', { area: '+86', phone: '13900000009', code: '123456' }, 'token-10001')).msg).toBe('请先验证当前手机号');
    // Even the right digits fail here, because no code for the old phone has been requested yet.
    expect((await post('/set/verifyOldPhone', { code: '123456' }, 'token-10001')).status).toBe(400);
    await post('/code/sendChange', {}, 'token-10001');
    expect((await post('/set/verifyOldPhone', { code: '123456' }, 'token-10001')).status).toBe(0);
    // This number belongs to another user, so no code is issued for it.
    expect((await post('/code/newPhoneSendChange', { area: '+86', phone: '13800000002' }, 'token-10001')).status).toBe(1);
    expect((await post('/code/newPhoneSendChange', { area: '+86', phone: '13900000009' }, 'token-10001')).status).toBe(0);
    // A wrong code spends neither the stored code nor the proof of the old phone, so the next call
    // can still succeed.
    expect((await post('/set/changePhone', { area: '+86', phone: '13900000009', code: '654321' }, 'token-10001')).status).toBe(400);
    expect((await post('/set/changePhone', { area: '+86', phone: '13900000009', code: '123456' }, 'token-10001')).status).toBe(0);

    // The change replaced the token, so the one used until now no longer names a user.
    expect((await post('/user/baseInfo', { id: 10002 }, 'token-10001')).status).toBe(401);
    // Same id and step under the new number: the account moved and was not created again.
    expect(await signIn('13900000009')).toMatchObject({ id: 10001, step: 6 });
    // The old number is free again, so signing in with it makes a new user, whose id comes from
    // the range for new accounts.
    expect((await signIn('13800000001')).id).toBeGreaterThanOrEqual(30001);
  });

  it('deletes the account with its code: its data is gone and signing up again starts a new user', async () => {
    const first = await signIn('13700000001');
    // Sets the step directly instead of walking through the sign-up calls; a fresh user would
    // still be at step 1.
    backend.state.userById(first.id)!.step = 6;
    await post('/user/follow', { uid: 10002 }, first.token);
    await post('/user/black', { uid: 10003 }, first.token);
    await post('/code/sendCancel', {}, first.token);
    expect((await post('/set/cancelCommit', { type: 'phone', code: '000000' }, first.token)).status).toBe(400);
    expect((await post('/set/cancelCommit', { type: 'phone', code: '123456' }, first.token)).status).toBe(0);

    expect(backend.state.userById(first.id)).toBeUndefined();
    expect((await post('/user/baseInfo', { id: 10002 }, first.token)).status).toBe(401);
    const again = await signIn('13700000001');
    expect(again.step).toBe(1);
    // The id is not reused, so nothing left under the old id could attach itself to the new user.
    expect(again.id).toBeGreaterThan(first.id);
    const relations = backend.state.extra.get('userRelations') as { follows: Set<string>; blacks: Set<string> };
    // Relation keys start with the acting user's id and a colon; the colon keeps id 30001 from
    // also matching 300010.
    expect([...relations.follows, ...relations.blacks].filter((k) => k.startsWith(`${first.id}:`))).toEqual([]);
  });

  it('logging out ends the token', async () => {
    expect((await post('/set/loginOut', {}, 'token-10002')).status).toBe(0);
    expect((await post('/set/getPhone', {}, 'token-10002')).status).toBe(401);
  });
});

describe('teen mode', () => {
  it('locks every other route with 406 while on and opens again only with the same password', async () => {
    // Five digits are refused, so the mode stays off and the next call is the one that turns it
    // on.
    expect((await post('/set/youngSet', { password: '12345' }, 'token-10001')).status).toBe(400);
    expect((await post('/set/youngSet', { password: '246810' }, 'token-10001')).data).toEqual({ young_status: 1 });
    expect((await post('/user/baseInfo', { id: 10002 }, 'token-10001')).status).toBe(406);
    // Logging out is locked as well, so a new token is no way around the mode.
    expect((await post('/set/loginOut', {}, 'token-10001')).status).toBe(406);
    expect((await post('/set/youngPageData', {}, 'token-10001')).data).toEqual({ young_status: 1 });
    // A wrong password leaves the mode on; the next call shows that the first password still opens
    // it.
    expect((await post('/set/youngSet', { password: '111111' }, 'token-10001')).msg).toBe('密码错误');
    expect((await post('/set/youngSet', { password: '246810' }, 'token-10001')).data).toEqual({ young_status: 0 });
    expect((await post('/user/baseInfo', { id: 10002 }, 'token-10001')).status).toBe(0);
  });
});

describe('blacklist', () => {
  it('pages the blocked users newest first and the toggle answers the resulting state', async () => {
    const first = await post('/user/blackList', { page: 1, size: 20 }, 'token-10003');
    expect(first.data.total).toBe(23);
    expect(first.data.list).toHaveLength(20);
    expect(first.data.list![0]).toMatchObject({ user: { id: 21312 }, time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    // 23 blocked users at 20 a page leave 3 for the second page.
    expect((await post('/user/blackList', { page: 2, size: 20 }, 'token-10003')).data.list).toHaveLength(3);

    // The user is already blocked, so the first toggle unblocks and the second blocks again.
    expect((await post('/user/black', { uid: 21300 }, 'token-10003')).data).toEqual({ is_black: 0 });
    expect((await post('/user/black', { uid: 21300 }, 'token-10003')).data).toEqual({ is_black: 1 });
    // The total is back at 23, but the user blocked again now leads the list, since the order
    // follows the time of blocking.
    const after = await post('/user/blackList', { page: 1, size: 1 }, 'token-10003');
    expect(after.data).toMatchObject({ total: 23, list: [{ user: { id: 21300 } }] });
  });
});
