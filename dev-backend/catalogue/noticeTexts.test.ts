/*
 * Reads the seeded notices, interactions and support greeting over the socket in four languages. A
 * row binds a client with its language, fetches the lists and looks for one known wording in them.
 * It then checks that translation leaves the card colours as they are in Chinese.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { RawClient } from '../im/testing/RawClient';
import { SystemNoticeTheme } from '../../src/ui/message/helper/SystemNoticeTheme';

type Notice = { content: Record<string, string> };

// The seeded notices, the interaction wording and the staff's greeting read in the app's language.
const CASES = [
  { lang: 'zh', notice: '充值成功', interaction: '赞了你的动态', greeting: '欢迎来到 Lorvane 客服' },
  { lang: 'en', notice: 'Top-up complete', interaction: 'liked your post', greeting: 'Welcome to Lorvane support' },
  { lang: 'ja', notice: 'チャージ完了', interaction: 'があなたの投稿にいいねしました', greeting: 'Lorvane サポートへようこそ' },
  { lang: 'ko', notice: '충전 완료', interaction: '님이 회원님의 게시물을 좋아해요', greeting: 'Lorvane 고객센터' },
] as const;

describe('the seeded notices in the app\'s language', () => {
  // One seeded backend serves all the rows; the language travels with the requests, not with the
  // backend.
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true, seed: true });
  });
  afterAll(() => backend.close());

  it.each(CASES)('in $lang, each notice keeping the colour its Chinese words give', async (c) => {
    const client = await RawClient.open(backend.wsUrl);
    try {
      expect((await client.request('auth/bind', { token: 'token-10001' }, { lang: c.lang })).status).toBe(0);
      const page = async (receiver: string) => ((await client.request('message/list', { receiver_uid: receiver, message_id: 0 }, { lang: c.lang })).data as Notice[]).map((n) => n.content);
      const [notices, interactions] = [await page('0'), await page('1')];
      expect(notices.map((n) => n.title)).toContain(c.notice);
      expect(interactions.map((n) => n.content_desc)).toContain(c.interaction);
      // The Chinese list is the reference. The zh row reuses its own; the others open a second
      // connection for the same user without a language, which falls back to Chinese.
      const zh = CASES[0].lang === c.lang ? notices : await (async () => {
        const other = await RawClient.open(backend.wsUrl);
        await other.request('auth/bind', { token: 'token-10001' });
        const list = ((await other.request('message/list', { receiver_uid: '0', message_id: 0 })).data as Notice[]).map((n) => n.content);
        other.close();
        return list;
      })();
      // Compared position by position, so both lists must hold the same notices in the same order.
      // A translation whose words pick another colour fails here.
      expect(notices.map((n) => SystemNoticeTheme.colorOf(n.title, n.content))).toEqual(zh.map((n) => SystemNoticeTheme.colorOf(n.title, n.content)));
      // The session comes first because the message list is asked for by its id.
      const { session } = (await client.request('customer/session/get', {}, { lang: c.lang })).data as { session: { id: number } };
      const list = (await client.request('customer/message/list', { session_id: session.id, message_id: 0, size: 50 }, { lang: c.lang })).data as { list: { content: { text: string } }[] };
      expect(list.list[0]!.content.text).toContain(c.greeting);
    } finally {
      client.close();
    }
  });
});
