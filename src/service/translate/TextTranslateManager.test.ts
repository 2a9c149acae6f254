/*
 * Drives the text and voice translation managers over HTTP against a backend started once for the
 * suite, then checks the bodies it recorded, the failures handed to the handler and the count of
 * change callbacks. Each test begins with an empty request log, a new road and cleared text state,
 * because that state is static and would carry over from the test before. Managers come from small
 * factories, so one test can build several and compare what they share. A scripted reply has to be
 * posted and awaited before the call it should answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../http/testing/HttpRoadFixture';
import { TextTranslateManager } from './TextTranslateManager';
import { TranslateLanguage } from './TranslateLanguage';
import { VoiceTranslateManager } from './VoiceTranslateManager';

describe('translation against the stand-in backend', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let language: string;
  let failures: [number, string, boolean][];
  let changes: number;
  const onChanged = () => changes++;

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Setting the length empties the array in place, so entries recorded later still land in the
    // array that sent() filters.
    backend.requests.length = 0;
    road = new HttpRoadFixture(backend.url);
    road.headers.token = 'token-10001';
    language = 'en';
    failures = [];
    changes = 0;
    TextTranslateManager.resetSharedState();
  });

  // The language is read through a closure, so assigning the variable in the middle of a test also
  // reaches managers already built. The handler keeps the third argument too, which tells whether
  // an error other than the limit may be shown.
  const options = () => ({ request: road.newRequest(), appLanguage: () => language, onFailure: (s: number, m: string, show: boolean) => failures.push([s, m, show]) });
  const text = () => new TextTranslateManager(options());
  const voice = () => new VoiceTranslateManager(options());
  const sent = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body);
  const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });

  it('cache keys are key, language and trimmed source', () => {
    // The padding is trimmed from the source, so '  你好 ' and '你好' share one cache entry.
    expect(TranslateLanguage.cacheKey('post_7', 'en', '  你好 ')).toBe('post_7|en|你好');
    expect(TranslateLanguage.resolve(' JA ', () => 'en')).toBe('ja');
    expect(TranslateLanguage.resolve(undefined, () => 'KO')).toBe('ko');
    // With neither a requested nor an app language the result is '', the case in which a text
    // request carries no lang parameter.
    expect(TranslateLanguage.resolve(undefined, () => '')).toBe('');
  });

  it('two quick taps make one request; the second is ignored', async () => {
    const m = text();
    // Left unawaited: the method runs synchronously up to its request, so the key already counts
    // as translating on the next line.
    const first = m.toggleTranslate('post_1', onChanged, ' 你好 ');
    expect(m.isTranslating('post_1')).toBe(true);
    // This tap returns at the check for a running key, so it neither sends a request nor hides the
    // result of the first one.
    await m.toggleTranslate('post_1', onChanged, '你好');
    await first;
    expect(sent('/translate/text')).toEqual([{ content: '你好', lang: 'en' }]);
    expect(m.isTranslated('post_1')).toBe(true);
    expect(m.translatedText('post_1', '你好')).toBe('[en] 你好');
    expect(m.isTranslating('post_1')).toBe(false);
  });

  it('translate, untranslate, translate again: the third tap makes no request, on any screen', async () => {
    const feed = text();
    await feed.toggleTranslate('post_2', onChanged, '早上好');
    await feed.toggleTranslate('post_2', onChanged, '早上好');
    expect(feed.isTranslated('post_2')).toBe(false);
    // The second tap only hid the text and left its cache entry. This new instance finds that
    // entry because the cache is static, so the list of requests stays at one.
    const detail = text();
    await detail.toggleTranslate('post_2', onChanged, '早上好');
    expect(detail.isTranslated('post_2')).toBe(true);
    expect(sent('/translate/text')).toHaveLength(1);
  });

  it('a new app language asks again; switching back shows the old one without a request', async () => {
    const m = text();
    await m.toggleTranslate('bio', onChanged, '学习中文');
    // Hides the text again. Without this tap the next one would hide the English text instead of
    // asking for Japanese.
    await m.toggleTranslate('bio', onChanged, '学习中文');
    language = 'ja';
    await m.toggleTranslate('bio', onChanged, '学习中文');
    expect(m.translatedText('bio', '学习中文')).toBe('[ja] 学习中文');
    await m.toggleTranslate('bio', onChanged, '学习中文');
    language = 'en';
    // The entry 'bio|en|学习中文' is still cached, so this tap only makes English the language
    // remembered for the key.
    await m.toggleTranslate('bio', onChanged, '学习中文');
    expect(m.translatedText('bio', '学习中文')).toBe('[en] 学习中文');
    expect(sent('/translate/text').map((b) => (b as { lang: string }).lang)).toEqual(['en', 'ja']);
  });

  it('two keys with the same text make two requests', async () => {
    const m = text();
    // Cache entries start with the caller's key, so 'a|en|same' and 'b|en|same' are separate even
    // though the text is equal.
    await Promise.all([m.toggleTranslate('a', onChanged, 'same'), m.toggleTranslate('b', onChanged, 'same')]);
    expect(sent('/translate/text')).toHaveLength(2);
  });

  it('a reply with empty content leaves the text untranslated and not shown', async () => {
    await script({ path: '/translate/text', data: { content: '', lang: 'en' } });
    const m = text();
    await m.toggleTranslate('c', onChanged, 'hello');
    expect(m.isTranslated('c')).toBe(false);
    expect(m.translatedText('c', 'hello')).toBe('hello');
    // One callback comes when the key starts translating and one when the request ends; the empty
    // reply adds none.
    expect(changes).toBe(2);
  });

  it('407 goes to the limit handling without toasts, and never leaves the key translating', async () => {
    await script({ path: '/translate/text', status: 407, msg: '今日翻译次数已用完' });
    const m = text();
    await m.toggleTranslate('d', onChanged, 'hello');
    // The false is what text translation passes for every failure; the status and message reach
    // the handler as the backend sent them.
    expect(failures).toEqual([[407, '今日翻译次数已用完', false]]);
    expect(m.isTranslating('d')).toBe(false);
    expect(road.toasts).toEqual([]);
  });

  it('an empty text does nothing', async () => {
    // Three spaces trim to '', so the method returns before it marks the key or calls back.
    await text().toggleTranslate('e', onChanged, '   ');
    expect(sent('/translate/text')).toEqual([]);
    expect(changes).toBe(0);
  });

  it('refresh shows the key at once, replaces the cached translation, and a failed refresh keeps the old one', async () => {
    const m = text();
    await m.toggleTranslate('f', onChanged, 'hi');
    await script({ path: '/translate/text', data: { content: 'hello there' } });
    await m.refreshTranslate('f', onChanged, 'hi');
    expect(m.translatedText('f', 'hi')).toBe('hello there');
    await script({ path: '/translate/text', status: 500, msg: 'busy' });
    // Held without awaiting, so the next check sees the state while the request is still running.
    const refresh = m.refreshTranslate('f', onChanged, 'hi');
    expect(m.isTranslated('f')).toBe(true);
    await refresh;
    expect(m.isTranslated('f')).toBe(true);
    // A failed request never reaches the code that stores a reply, so the text from the first
    // refresh is still cached.
    expect(m.translatedText('f', 'hi')).toBe('hello there');
  });

  it('clear forgets the key and all its languages; collapse state is per key', async () => {
    const m = text();
    await m.toggleTranslate('post_9', onChanged, 'x');
    language = 'ko';
    // Adds 'post_9|ko|x' beside 'post_9|en|x', so that clear has two languages to remove. A
    // refresh does this in one step, where a tap would only have hidden the shown text.
    await m.refreshTranslate('post_9', onChanged, 'x');
    await m.toggleTranslate('post_90', onChanged, 'x');
    m.toggleCollapsed('post_9');
    expect(m.isCollapsed('post_9')).toBe(true);
    m.clear('post_9');
    expect([m.isTranslated('post_9'), m.isCollapsed('post_9'), m.translatedText('post_9', 'x')]).toEqual([false, false, 'x']);
    // After clear the key has no remembered language, so the lookup uses the app's. The check
    // above looked for the Korean entry, and this switch makes the next one look for the English
    // entry.
    language = 'en';
    expect(m.translatedText('post_9', 'x')).toBe('x');
    // The app language is English by now, but post_90 was translated into Korean and keeps showing
    // that. It also shows that clearing post_9 does not touch a key that merely begins with the
    // same characters.
    expect(m.translatedText('post_90', 'x')).toBe('[ko] x');
    m.toggleCollapsed('post_90');
    m.expand('post_90');
    expect(m.isCollapsed('post_90')).toBe(false);
  });

  describe('voice', () => {
    it('toggle shows the recognised text and translation; a second manager has its own cache', async () => {
      const bubble = voice();
      await bubble.toggleTranslate('chat_voice_1', onChanged, ' https://cdn/x/v.m4a ');
      expect(bubble.isTranslated('chat_voice_1')).toBe(true);
      expect(bubble.translatedData('chat_voice_1', 'https://cdn/x/v.m4a')).toMatchObject({ content: '[en] voice of v.m4a', sourceContent: 'voice of v.m4a' });
      await bubble.toggleTranslate('chat_voice_1', onChanged, 'https://cdn/x/v.m4a');
      await bubble.toggleTranslate('chat_voice_1', onChanged, 'https://cdn/x/v.m4a');
      await voice().toggleTranslate('chat_voice_1', onChanged, 'https://cdn/x/v.m4a');
      // Four taps make two requests: the first sends, the second hides, the third shows the
      // bubble's cached data, and the fourth belongs to a new manager with nothing cached. The
      // padded URL of the first tap arrives trimmed.
      expect(sent('/translate/voice')).toEqual([
        { url: 'https://cdn/x/v.m4a', lang: 'en' },
        { url: 'https://cdn/x/v.m4a', lang: 'en' },
      ]);
    });

    it('a reply with only the recognised text counts as translated', async () => {
      await script({ path: '/translate/voice', data: { source_content: '你好' } });
      const m = voice();
      await m.toggleTranslate('k', onChanged, 'u');
      // Either field is enough for voice: content is empty here, yet the recognised text alone
      // makes the key shown.
      expect(m.isTranslated('k')).toBe(true);
      expect(m.translatedData('k', 'u')).toMatchObject({ content: '', sourceContent: '你好' });
    });

    it('a request without showing caches only; other errors are shown when asked', async () => {
      const m = voice();
      const data = await m.requestTranslateData({ key: 'g', url: 'https://a/b.m4a', onChanged, showOtherErrors: true });
      expect(data.sourceContent).toBe('voice of b.m4a');
      // The data goes back to the caller, and the key is not marked as shown.
      expect(m.isTranslated('g')).toBe(false);
      await script({ path: '/translate/voice', status: 500, msg: '' });
      expect((await m.requestTranslateData({ key: 'h', url: 'https://a/c.m4a', onChanged, showOtherErrors: true })).hasContent).toBe(false);
      await script({ path: '/translate/voice', status: 407, msg: 'limit' });
      await m.toggleTranslate('i', onChanged, 'https://a/d.m4a');
      // The true is the showOtherErrors value given by the caller for key h; the tap on key i
      // reports false.
      expect(failures).toEqual([
        [500, '', true],
        [407, 'limit', false],
      ]);
      // The request for h ended with status 500, so this checks that a failure releases the key as
      // well.
      expect(m.isTranslating('h')).toBe(false);
    });

    it('an empty URL or a running request gives empty data without a request', async () => {
      const m = voice();
      expect((await m.requestTranslateData({ key: 'j', url: '  ', onChanged, showOtherErrors: false })).hasContent).toBe(false);
      // Not awaited, so the next call for the same key meets a request in progress and gets empty
      // data instead of waiting for it.
      const running = m.requestTranslateData({ key: 'j', url: 'https://a/e.m4a', onChanged, showOtherErrors: false });
      expect((await m.requestTranslateData({ key: 'j', url: 'https://a/e.m4a', onChanged, showOtherErrors: false })).hasContent).toBe(false);
      await running;
      expect(sent('/translate/voice')).toHaveLength(1);
    });
  });
});
