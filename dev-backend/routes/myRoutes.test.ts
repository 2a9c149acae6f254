/*
 * Drives the own-profile routes over HTTP and checks that their answers agree with what other
 * routes and other users read. All tests share one backend and its state, so edits carry over from
 * one test to the next and the order of the tests matters. Most requests act as user 10003, the
 * helper's default; 10002 stands for a member and 10001 for another user looking on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';

let backend: RunningBackend;

/**
 * Leaving out the token makes the request come from 10003, who is not a member.
 */
async function post(path: string, body: unknown, token = 'token-10003') {
  const headers = { 'content-type': 'application/json', TOKEN: token };
  return (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { status: number; msg: string; data: Record<string, unknown> };
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

describe('the own profile routes', () => {
  it.each([10001, 10002, 10003])('the counters of %i are the lengths of the lists they open', async (id) => {
    const token = `token-${id}`;
    // The counters are read before the lists, because opening a list clears its count of new
    // entries.
    const counts = (await post('/my/pageData', {}, token)).data;
    const fans = (await post('/user/fansList', { page: 1, size: 50 }, token)).data;
    const following = (await post('/user/followList', { page: 1, size: 50 }, token)).data;
    const visitors = (await post('/user/accessList', { page: 1, size: 50 }, token)).data;
    // The totals must match the list lengths, and the new counts must match what the lists called
    // new on that first opening.
    expect(counts).toMatchObject({ fans_number: fans.total, follow_number: following.total, access_number: visitors.total, new_fans_number: fans.latest_number, new_access_number: visitors.latest_number });
    // What the lists showed is no longer new.
    expect((await post('/my/pageData', {}, token)).data).toMatchObject({ new_fans_number: 0, new_access_number: 0 });
    // The public card, read by 10001, has to show the same totals as the private page.
    const card = (await post('/user/info', { uid: id }, 'token-10001')).data;
    expect(card).toMatchObject({ fans_number: fans.total, follow_number: following.total });
  });

  it('an edit is kept and reaches what others read of the user', async () => {
    const reply = await post('/my/edit', { nick: 'Ana M', sign: 'nuevo', birthday: '1990-02-03' });
    expect(reply.status).toBe(0);
    // Gender was not sent, so the 2 shows that an edit leaves the other fields alone.
    expect(reply.data).toMatchObject({ nick: 'Ana M', sign: 'nuevo', birthday: '1990-02-03', gender: 2 });
    expect((await post('/my/editPageData', {})).data).toMatchObject({ nick: 'Ana M', sign: 'nuevo' });
    expect((await post('/my/pageData', {})).data).toMatchObject({ nick: 'Ana M', id: 10003 });
    const chat = await post('/user/chatInfo', { uid: 10003 }, 'token-10001');
    expect((chat.data.user as Record<string, unknown>).nick).toBe('Ana M');
  });

  it('the voice introduction and the bio on the edit page are the ones others get', async () => {
    const key = 'user/10003/1700000000000_4321.wav';
    // The recording is put straight into the store, because an edit is refused when its key is not
    // held there. Only the key is looked up, so four bytes are enough.
    ObjectStoreStandIn.of(backend.state).objects.set(key, { key, body: Buffer.from('RIFF'), contentType: 'audio/wav', datedBy: 'Date' });
    expect((await post('/my/edit', { voice: key, voice_time: 6, sign: 'una sola biografía' })).status).toBe(0);
    const own = (await post('/my/editPageData', {})).data;
    const seen = ((await post('/user/info', { uid: 10003 }, 'token-10001')).data.user as Record<string, unknown>);
    // Only the end of the address is matched: the reply puts an origin in front of the key.
    expect(own).toMatchObject({ voice: expect.stringMatching(new RegExp(`/${key}$`)), voice_time: 6, sign: 'una sola biografía' });
    expect(seen).toMatchObject({ voice: own.voice, voice_time: 6, sign: own.sign });
    // An empty voice removes the recording, yet voice_time must still be sent as a number or the
    // edit is refused.
    expect((await post('/my/edit', { voice: '', voice_time: 0 })).status).toBe(0);
    expect(((await post('/user/info', { uid: 10003 }, 'token-10001')).data.user as Record<string, unknown>)).toMatchObject({ voice: '', voice_time: 0 });
  });

  it.each([
    ['no known key', {}],
    ['an empty nickname', { nick: '  ' }],
    ['an 11-character nickname', { nick: 'abcdefghijk' }],
    ['a 151-character bio', { sign: 'x'.repeat(151) }],
    ['a birthday under 18', { birthday: `${new Date().getFullYear() - 10}-01-01` }],
    ['a date that does not exist', { birthday: '2001-02-30' }],
    ['an avatar the store does not hold', { head: 'user/10003/none.jpg' }],
    ['four learning languages', { learn_lang: ['en', 'ja', 'ko', 'fr'] }],
    ['one refused key among good ones', { sign: 'kept?', nick: '' }],
  ])('%s is refused and changes nothing', async (_name, body) => {
    // The whole edit page is compared before and after, so in the last case the valid bio must not
    // be saved when the empty nickname beside it fails.
    const before = (await post('/my/editPageData', {})).data;
    const reply = await post('/my/edit', body);
    expect(reply.status).not.toBe(0);
    expect((await post('/my/editPageData', {})).data).toEqual(before);
  });

  it.each([
    ['a mother tongue from someone who is not a member', { mother_tongue: 'en' }, 'token-10003', 407],
    ['learning languages from someone who is not a member', { learn_lang: ['en'] }, 'token-10003', 407],
    ['the mother tongue among the learning languages', { learn_lang: ['ja', 'en'] }, 'token-10002', 400],
  ])('%s is refused', async (_name, body, token, status) => {
    // The first two are stopped by the membership check with 407. The third comes from a member,
    // passes that check and fails on the language overlap with 400.
    expect((await post('/my/edit', body, token)).status).toBe(status);
  });

  it.each([
    ['en', 'Changing languages is for members', 'A nickname has 1 to 10 characters'],
    ['ko', '언어 변경은 회원 전용입니다', '닉네임은 1~10자입니다'],
  ])('a refused edit says why in LANG %j', async (lang, members, nick) => {
    // A fetch of its own, since the shared helper cannot send a LANG header.
    const edit = async (body: unknown) => (await (await fetch(`${backend.url}/my/edit`, { method: 'POST', headers: { TOKEN: 'token-10003', LANG: lang }, body: JSON.stringify(body) })).json()) as { msg: string };
    // The handler gives its reasons in Chinese whatever the language, so this also covers the
    // translation done after it returns.
    expect([(await edit({ learn_lang: ['en'] })).msg, (await edit({ nick: 'abcdefghijk' })).msg]).toEqual([members, nick]);
  });

  it('a member changes languages, and an empty voice deletes the introduction', async () => {
    // Reads the seeded seven-second introduction, so it has to come before the edit below that
    // removes it.
    expect((await post('/my/editPageData', {}, 'token-10002')).data).toMatchObject({ voice: expect.stringMatching(/voice_intro_10002\.wav$/), voice_time: 7 });
    // The languages come back as entries, in the order they were sent.
    expect((await post('/my/edit', { learn_lang: ['zh', 'ko'] }, 'token-10002')).data.learn_lang).toEqual([expect.objectContaining({ value: 'zh' }), expect.objectContaining({ value: 'ko' })]);
    expect((await post('/my/edit', { voice: '', voice_time: 0 }, 'token-10002')).data).toMatchObject({ voice: '', voice_time: 0 });
  });

  it('ten emoji are a ten-character nickname', async () => {
    // Each of these emoji takes two UTF-16 units, so a check on string length would see 20 and
    // refuse the name.
    expect((await post('/my/edit', { nick: '😀'.repeat(10) })).status).toBe(0);
  });

  it('the page data counts follows and clears the audit flag of what was edited', async () => {
    const before = (await post('/my/pageData', {})).data;
    await post('/user/follow', { uid: 10003 }, 'token-10002');
    // Relies on 10002 not following 10003 before this test.
    expect((await post('/my/pageData', {})).data.fans_number).toBe((before.fans_number as number) + 1);
    // The nickname flag is 0 because earlier tests in this file changed this user's nickname; run
    // alone, this test would find it at 1. No avatar edit has succeeded, so that flag stays 1.
    expect((await post('/home/auditStatus', {})).data).toEqual({ need_head_guide: 1, need_nick_guide: 0 });
  });
});
