/*
 * Drives the registration writes and catalogues over HTTP and checks both the replies and the
 * state behind them. The backend runs in the test's own process, so a user's step or token can be
 * read directly from its state. Most write tests create their own user through a control endpoint,
 * which keeps one case's progress out of the next. The last tests compare the language catalogue
 * with the seeded people.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

let backend: RunningBackend;

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await reply.json()) as { status: number; msg: string; data: unknown };
}

/**
 * This control answers with the bare user, not the usual status envelope, hence the cast through
 * unknown.
 */
async function newUser(step = 1): Promise<{ id: number; token: string }> {
  return (await post('/__control/signIn/createUser', { step })) as unknown as { id: number; token: string };
}

const stepOf = (id: number) => backend.state.userById(id)?.step;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

describe('registration writes', () => {
  it('take each user through the steps to a fresh session token', async () => {
    const u = await newUser(1);
    const auth = { TOKEN: u.token };
    // Path, body and the step expected afterwards. The order counts, as a step never moves back:
    // with setLearnLang first, the user would go to 3 and stay there after setMotherTongue, which
    // expects 2.
    const writes: [string, Record<string, unknown>, number][] = [
      ['/login/setMotherTongue', { id: u.id, mother_tongue: 'zh' }, 2],
      ['/login/setLearnLang', { id: u.id, learn_lang: ['en'] }, 3],
      ['/login/setHeadAndGender', { id: u.id, head: 'user/1/1_1.jpg', gender: 2 }, 4],
      ['/login/setBaseInfo', { id: u.id, nick: 'Mia', country: 'JP', birthday: '2000-02-29', sign: 'hi' }, 5],
    ];
    for (const [path, body, step] of writes) {
      expect((await post(path, body, auth)).status, path).toBe(0);
      expect(stepOf(u.id)).toBe(step);
    }
    // At step 5 the registration token still opens nothing but the registration writes.
    expect((await post('/user/chatInfo', { uid: 10001 }, auth)).status).toBe(401);
    const done = await post('/login/setTags', { id: u.id, tags: [{ id: 101, name: 'Food' }, { id: 202, name: 'Music' }] }, auth);
    expect(done.status).toBe(0);
    const token = (done.data as { token: string }).token;
    expect(token).toMatch(/^token-/);
    // The pattern above can't show that the token changed, so it is compared with the old one.
    expect(token).not.toBe(u.token);
    expect(stepOf(u.id)).toBe(6);
    // Finishing replaces the token on the user record, so the old one no longer finds anybody.
    expect(backend.state.userByToken(u.token)).toBeUndefined();
    expect((await post('/user/chatInfo', { uid: 10001 }, { TOKEN: token })).status).toBe(0);
    expect(await post('/__control/register/profile', { id: u.id })).toMatchObject({ motherTongue: 'zh', learnLang: ['en'], birthday: '2000-02-29', sign: 'hi' });
  });

  // Each row builds its headers from the new user's token and its id from the real one. User 10001
  // has finished registration, yet the second row expects 403 and not 400, because the id is
  // compared before the step.
  it.each([
    ['no token', () => ({}), (id: number) => id, 401],
    ['another user\'s token', () => ({ TOKEN: 'token-10001' }), (id: number) => id, 403],
    ['the id as text', (t: string) => ({ TOKEN: t }), (id: number) => String(id), 400],
    ['another id', (t: string) => ({ TOKEN: t }), (id: number) => id + 1, 403],
  ])('refuse %s', async (_name, headers, idOf, status) => {
    const u = await newUser(1);
    const reply = await post('/login/setMotherTongue', { id: idOf(u.id), mother_tongue: 'zh' }, headers(u.token));
    expect(reply.status).toBe(status);
    // The status alone wouldn't show a write that refused and still moved the user on.
    expect(stepOf(u.id)).toBe(1);
  });

  it('refuse a user whose registration is complete', async () => {
    expect((await post('/login/setMotherTongue', { id: 10001, mother_tongue: 'zh' }, { TOKEN: 'token-10001' })).status).toBe(400);
  });

  // A user at step 1 can be sent to any of these paths, since no write demands the earlier steps;
  // the 400 therefore comes from the body. 2001-02-29 has the right form but is no real day, and
  // the computed year gives an age of 10, below the required 18, whenever the test runs.
  it.each([
    ['/login/setMotherTongue', { mother_tongue: 'xx' }, {}],
    ['/login/setLearnLang', { learn_lang: [] }, {}],
    ['/login/setLearnLang', { learn_lang: 'en' }, {}],
    ['/login/setHeadAndGender', { head: '', gender: 1 }, {}],
    ['/login/setHeadAndGender', { head: 'k', gender: 3 }, {}],
    ['/login/setBaseInfo', { nick: 'Mia', country: 'JP', birthday: '2001-02-29', sign: 'hi' }, {}],
    ['/login/setBaseInfo', { nick: 'Mia', country: 'JP', birthday: `${new Date().getFullYear() - 10}-01-01`, sign: 'hi' }, {}],
    ['/login/setBaseInfo', { nick: 'Mia', country: 'ZZ', birthday: '2000-01-01', sign: 'hi' }, {}],
    ['/login/setBaseInfo', { nick: ' ', country: 'JP', birthday: '2000-01-01', sign: 'hi' }, {}],
    ['/login/setTags', { tags: [{ id: 101, name: 'Food' }] }, {}],
    ['/login/setTags', { tags: [{ id: 101, name: 'Food' }, { id: 999, name: 'x' }] }, {}],
  ])('%s refuses %j', async (path, body, extra) => {
    const u = await newUser(1);
    const reply = await post(path, { id: u.id, ...body }, { TOKEN: u.token, ...extra });
    expect(reply.status).toBe(400);
    expect(stepOf(u.id)).toBe(1);
  });

  it('accept an empty avatar only in review mode', async () => {
    const u = await newUser(3);
    // The empty head is refused in the table above; here the IS_REVIEW header alone lets it
    // through.
    expect((await post('/login/setHeadAndGender', { id: u.id, head: '', gender: 1 }, { TOKEN: u.token, IS_REVIEW: '1' })).status).toBe(0);
  });
});

describe('registration catalogues', () => {
  // The language, country and tag names expected for ja, JP and tag 102. The zh and ja rows share
  // country and tag, so only the language name tells them apart.
  it.each([
    ['zh', '日语', '日本', '旅行'],
    ['en', 'Japanese', 'Japan', 'Travel'],
    ['ko', '일본어', '일본', '여행'],
    ['ja', '日本語', '日本', '旅行'],
  ])('follow LANG %s', async (lang, language, country, tag) => {
    const languages = (await post('/common/languages', {}, { LANG: lang })).data as { value: string; desc: string }[];
    expect(languages.find((l) => l.value === 'ja')?.desc).toBe(language);
    const countries = (await post('/common/country', {}, { LANG: lang })).data as { code: string; name: string }[];
    expect(countries.find((c) => c.code === 'JP')?.name).toBe(country);
    const tags = (await post('/common/tags', {}, { LANG: lang })).data as { tags: { id: number; name: string }[] }[];
    expect(tags.flatMap((c) => c.tags).find((t) => t.id === 102)?.name).toBe(tag);
  });

  it('carry one tag id in two categories', async () => {
    const tags = (await post('/common/tags', {})).data as { tags: { id: number }[] }[];
    // Counts categories, not tags: code that flattens the catalogue meets id 102 twice and can't
    // use it as a unique key.
    expect(tags.filter((c) => c.tags.some((t) => t.id === 102))).toHaveLength(2);
  });
});

describe('the language catalogue and the seeded people', () => {
  it('holds every language a seeded person speaks or learns, Portuguese with the fields of the others', async () => {
    const list = (await post('/common/languages', {}, { LANG: 'en' })).data as { id: number; value: string; icon: string; name: string; desc: string }[];
    // toEqual also fails on an extra field, so the entry must have exactly these; name is in the
    // language itself, desc in that of LANG.
    expect(list.find((l) => l.value === 'pt')).toEqual({ id: expect.any(Number), value: 'pt', icon: '', name: 'Português', desc: 'Portuguese' });
    const known = new Set(list.map((l) => l.value));
    // An empty code names no language and would otherwise be reported as unknown.
    const spoken = backend.state.users.flatMap((u) => [u.motherTongue, ...u.learnLangs]).filter((c) => c !== '');
    // Comparing with an empty list makes a failure print the codes that the catalogue lacks.
    expect(spoken.filter((c) => !known.has(c))).toEqual([]);
    // Ties the Portuguese entry to a seeded person who needs it.
    expect(backend.state.userById(10005)).toMatchObject({ country: 'BR', motherTongue: 'pt' });
  });
});
