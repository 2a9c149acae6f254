/*
 * Runs one backend for the whole file and asks its HTTP routes for catalogue texts under four LANG
 * values, comparing each answer with a row of CASES. Every HTTP call goes through post, which
 * sends the same token and hands back only the data part of the reply. Ids found in one reply,
 * such as a post in a topic's feed, feed the next request, so the order inside a test matters.
 * Gift messages travel over a WebSocket client instead, because their name must survive unchanged
 * whatever language reads them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { RawClient } from '../im/testing/RawClient';

type Data = Record<string, unknown>;

// The catalogues the stand-in writes itself answer in the LANG the app sends with the request.
const CASES = [
  { lang: 'zh', badge: '学习徽章', gift: '玫瑰', category: '日常生活', scene: '苏活区的早晨咖啡', unit: '初次见面', question: ['你听到了什么？', '播放音频，选出它的意思'], meanings: ['早上好', '晚安', '谢谢'], topicCategory: '社交', topic: '城市漫步' },
  { lang: 'en', badge: 'Study badge', gift: 'Rose', category: 'Daily life', scene: 'Morning coffee in Soho', unit: 'First words', question: ['What did you hear?', 'Play the audio and pick its meaning'], meanings: ['Good morning', 'Good night', 'Thank you'], topicCategory: 'Social', topic: 'City walk' },
  { lang: 'ja', badge: '学習バッジ', gift: 'バラ', category: '日常生活', scene: 'ソーホーの朝のコーヒー', unit: 'はじめのことば', question: ['何が聞こえましたか？', '音声を再生して意味を選びましょう'], meanings: ['Good morning', 'Good night', 'Thank you'], topicCategory: '交流', topic: '街歩き' },
  { lang: 'ko', badge: '학습 배지', gift: '장미', category: '일상생활', scene: '소호의 아침 커피', unit: '첫 인사', question: ['무엇을 들었나요?', '오디오를 듣고 뜻을 고르세요'], meanings: ['좋은 아침', '잘 자요', '고마워요'], topicCategory: '소셜', topic: '도시 산책' },
] as const;

describe('the catalogues in the request\'s language', () => {
  let backend: RunningBackend;
  // Only data is returned, so a refused call shows up as a failed match on the data and not as an
  // error thrown here.
  const post = async (path: string, lang: string, body: Data = {}) => {
    const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { TOKEN: 'token-10001', LANG: lang }, body: JSON.stringify(body) });
    return ((await res.json()) as { data: unknown }).data;
  };

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  it.each(CASES)('scenes, course units and questions, topics and the square posts\' topics in $lang', async (c) => {
    expect((await post('/aiPanorama/categories', c.lang)) as Data[]).toContainEqual({ id: 1, name: c.category });
    // Scene 101 is read from the list and again from its detail, since the two routes could name
    // it differently.
    const scenes = (await post('/aiPanorama/scenes', c.lang)) as { list: Data[] };
    expect(scenes.list.find((s) => s.scene_id === 101)).toMatchObject({ title: c.scene });
    expect(((await post('/aiPanorama/sceneDetail', c.lang, { scene_id: 101 })) as { scene: Data }).scene).toMatchObject({ title: c.scene });
    // The course's own lessons stay in the language learnt; its units are named in the app's.
    const course = (await post('/aiCourse/index', c.lang, { learning_lang: 'ja' })) as { levels: { unit_title: string; lessons: { title: string }[] }[] };
    // The lesson title is the same literal for all four rows, while the unit title comes from the
    // row. That pair tells the app's language apart from the learning language.
    expect([course.levels[0].unit_title, course.levels[0].lessons[0].title]).toEqual([c.unit, 'こんにちは']);
    // A question says what to do and what words mean in the app's language (in English where that
    // is the language learnt); what it asks stays in the language learnt.
    const lesson = (await post('/aiCourse/detail', c.lang, { learning_lang: 'ja', lesson_code: 'ja-u1-l1' })) as { lesson: { questions: Data[] } };
    // The spoken text stays Japanese in each case. For the ja row the app's language equals the
    // learning language, so its expected meanings are the English ones.
    expect(lesson.lesson.questions[0]).toMatchObject({ title: c.question[0], prompt: c.question[1], speech_text: 'おはようございます', options: c.meanings });
    expect((await post('/topic/categories', c.lang)) as Data[]).toContainEqual({ id: 2, name: c.topicCategory });
    // A size of 50 with the category filter is there to get topic 101 onto the first page, as only
    // that page is searched.
    const topics = (await post('/topic/list', c.lang, { page: 1, size: 50, category_id: 2 })) as { list: Data[] };
    expect(topics.list.find((t) => t.id === 101)).toMatchObject({ title: c.topic });
    const stat = (await post('/posts/topicStat', c.lang, { topic_id: 101 })) as Data;
    expect(stat.title).toBe(`#${c.topic}`);
    // The first post of this feed is used below without a check, so topic 101 must have at least
    // one post in the seeded data.
    const feed = (await post('/posts/topicList', c.lang, { topic_id: 101, page: 1, size: 5, sort: 'latest' })) as { list: { id: number; topics: Data[]; topic: Data[] }[] };
    expect(feed.list[0].topics).toContainEqual({ id: 101, title: c.topic });
    // A feed post carries its topics twice: topics holds id and title pairs, and topic holds
    // fuller records that also name the category. Both forms have to follow the language.
    expect(feed.list[0].topic[0]).toMatchObject({ category_name: c.topicCategory });
    const info = (await post('/posts/info', c.lang, { id: feed.list[0].id })) as { topics: Data[] };
    expect(info.topics).toContainEqual({ id: 101, title: c.topic });
    // A profile post carries catalogue topics too, named alike in its list and its detail.
    const profile = (await post('/posts/userList', c.lang, { uid: 10002, page: 1, size: 20 })) as { list: { id: number; topics: Data[]; topic: { topics: Data[] }[] }[] };
    // The user's first 20 posts must include one with topic 101; otherwise walk is undefined and
    // the next line throws.
    const walk = profile.list.find((p) => p.topics.some((t) => t.id === 101))!;
    // In the profile list the second copy sits one level deeper, under topic[0].topics, and both
    // copies must list topic 101 first.
    expect([walk.topics[0], walk.topic[0]!.topics[0]]).toEqual([{ id: 101, title: c.topic }, { id: 101, title: c.topic }]);
    expect(((await post('/posts/info', c.lang, { id: walk.id })) as { topics: Data[] }).topics).toContainEqual({ id: 101, title: c.topic });
  });

  it.each(CASES)('the check-in badge and the gifts in $lang; a gift message keeps the name it was sent with', async (c) => {
    const checkin = (await post('/checkin/index', c.lang)) as { days: { reward: { name: string } | null }[] };
    // Index 13 is the fourteenth day. A null reward there makes the name undefined, which fails
    // the comparison instead of throwing.
    expect(checkin.days[13]!.reward?.name).toBe(c.badge);
    const gifts = (await post('/gift/list', c.lang)) as { list: { id: number; name: string }[] };
    expect(gifts.list.find((g) => g.id === 2)?.name).toBe(c.gift);
    const client = await RawClient.open(backend.wsUrl);
    try {
      // The socket is bound to the token before anything is sent, and the language goes along with
      // each request because there is no LANG header here.
      await client.request('auth/bind', { token: 'token-10001' }, { lang: c.lang });
      // The name is fixed to the Japanese one for every row. Under zh, en and ko it differs from
      // the catalogue's own name for gift 2, so a server that renamed the gift on reading would be
      // caught.
      const content = { gift_id: 2, number: 1, num: 1, price: 10, total_price: 10, pic: '', icon: '🎁', name: 'バラ', income: '10' };
      expect((await client.request('message/send', { receiver_uid: '10002', type: 'gift', content }, { lang: c.lang })).status).toBe(0);
      // The backend is shared by the rows, so the list may also hold gifts sent by earlier ones.
      // The check therefore asks for presence and not for an exact list.
      const list = (await client.request('message/list', { receiver_uid: '10002', message_id: 0 }, { lang: c.lang })).data as { type: string; content: { name: string } }[];
      expect(list.filter((m) => m.type === 'gift').map((m) => m.content.name)).toContain('バラ');
    } finally {
      client.close();
    }
  });

  it('finds a topic by a keyword in any app language and names it in the request\'s', async () => {
    // The keywords cover four languages, one of them a partial word, while the request stays in
    // ja. Exact equality also proves that no other topic matches.
    for (const keyword of ['hik', '徒步', 'ハイキング', '등산']) {
      expect(((await post('/topic/search', 'ja', { keyword })) as Data[]).map((t) => t.title)).toEqual(['ハイキング']);
    }
  });
});
