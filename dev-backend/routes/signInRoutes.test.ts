/*
 * Walks the phone sign-in over HTTP: ask for a code, read it through a control route, then log in
 * with it. No token is sent, as these routes are public. The tests share one backend and its code
 * setting, so each sets the setting it needs before asking for a code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

describe('the stand-in sign-in routes', () => {
  let backend: RunningBackend;
  const post = async (path: string, body: unknown) => (await fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json();

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  it('signs in with the code it issued, once; a wrong or reused code fails', async () => {
    await post('/__control/signIn/settings', { fixedCode: '' });
    expect(await post('/code/phoneRegister', { area: '+86', phone: '13800000002' })).toMatchObject({ status: 0 });
    const codes = (await post('/__control/signIn/codes', {})) as Record<string, string>;
    // Issued codes run from 100000 to 999999. With no leading zero, turning one into a number
    // loses nothing, and login takes the code only as a JSON number.
    expect(codes['13800000002']).toMatch(/^[1-9]\d{5}$/);
    const code = Number(codes['13800000002']);
    // Picks a neighbouring code that is surely wrong and still has six digits. A failed try does
    // not use up the issued code, so the next login succeeds.
    expect(await post('/login/phone', { area: '+86', phone: '13800000002', code: code === 999999 ? 100000 : code + 1 })).toMatchObject({ status: 400 });
    const ok = await post('/login/phone', { area: '+86', phone: '13800000002', code });
    expect(ok).toMatchObject({ status: 0, data: { id: 10002, step: 6, token: 'token-10002', user: { id: 10002, nick: 'Ken', gender: 1, is_vip: 1 } } });
    // The profile carries the user's languages, which the translated call takes its defaults from.
    expect(ok).toMatchObject({ data: { user: { mother_tongue: { value: 'ja' }, learn_lang: expect.arrayContaining([{ value: 'zh' }]) } } });
    // The successful login deleted the stored code.
    expect(await post('/login/phone', { area: '+86', phone: '13800000002', code })).toMatchObject({ status: 400 });
  });

  it('a new phone signs up at step 1; a control creates a user at any step', async () => {
    await post('/__control/signIn/settings', { fixedCode: '123456' });
    await post('/code/phoneRegister', { area: '+86', phone: '13700000000' });
    const fresh = (await post('/login/phone', { area: '+86', phone: '13700000000', code: 123456 })) as { data: { id: number; step: number; token: string; user: { gender: number } } };
    // Gender reads 0 for any step below 3.
    expect(fresh.data).toMatchObject({ step: 1, user: { gender: 0 } });
    expect(fresh.data.token).not.toBe('');
    const made = (await post('/__control/signIn/createUser', { phone: '13700000004', step: 4 })) as { id: number };
    await post('/code/phoneRegister', { area: '+86', phone: '13700000004' });
    // Login finds the user by phone, so the prepared account comes back instead of a new one at
    // step 1.
    expect(await post('/login/phone', { area: '+86', phone: '13700000004', code: 123456 })).toMatchObject({ data: { id: made.id, step: 4 } });
  });

  it.each([
    [{ area: '+1', phone: '13800000001' }],
    [{ area: '+86', phone: '123' }],
  ])('refuses a code request for %j', async (body) => {
    expect(await post('/code/phoneRegister', body)).toMatchObject({ status: 400 });
  });
});
