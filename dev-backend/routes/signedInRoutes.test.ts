/*
 * Checks which routes are open to whom, by the status in the JSON body. Routes for finished users
 * are called with an unfinished user's token, with none, and with that of the seeded user 10001;
 * only the last may succeed. The second test shows the other side: a step 1 token is enough for
 * the registration lists and writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

let backend: RunningBackend;

async function post(path: string, body: unknown, token?: string) {
  // Without a token the header is left out altogether.
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { TOKEN: token } : {}) };
  return (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { status: number; data: unknown };
}

/**
 * The control replies with the user itself, not wrapped in status and data, hence the double cast.
 */
const newUser = async (step: number) => (await post('/__control/signIn/createUser', { step })) as unknown as { id: number; token: string };

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

describe('routes for signed-in users', () => {
  it.each([
    ['/user/chatInfo', { uid: 10002 }],
    ['/user/baseInfo', { id: 10002 }],
    ['/user/baseInfos', { ids: [10002] }],
    ['/translate/text', { content: 'hello', lang: 'en' }],
    ['/translate/voice', { url: 'https://x/a.aac', lang: 'en' }],
    ['/set/commitPushId', { push_id: 'abc', is_open_notice: true }],
    ['/set/youngPageData', {}],
  ])('%s answers a finished registration only', async (path, body) => {
    // Step 4 is short of the finished step 6, yet the user has a real token, so the refusal comes
    // from the step.
    const unfinished = await newUser(4);
    expect((await post(path, body, unfinished.token)).status).toBe(401);
    expect((await post(path, body)).status).toBe(401);
    expect((await post(path, body, 'token-10001')).status).toBe(0);
  });

  it('an unfinished registration reads the lists and writes its steps with its token', async () => {
    const u = await newUser(1);
    // The path is passed as the message, so a failure in the loop names its route.
    for (const path of ['/common/languages', '/common/country', '/common/tags', '/common/ossToken']) expect((await post(path, {}, u.token)).status, path).toBe(0);
    expect((await post('/login/setMotherTongue', { id: u.id, mother_tongue: 'zh' }, u.token)).status).toBe(0);
  });
});
