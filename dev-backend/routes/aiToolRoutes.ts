/*
 * Serves the daily check-in with its quotes and rewards, and the translation and grammar tools.
 * Both check-in routes answer from the same page builder; submitting first changes the user's
 * stored record and, on some days, the membership, then builds the page from the new values. The
 * tool routes trim and measure the text before they take a use from the daily quota, so refused
 * text costs nothing, and then hand it to the functions of aiToolText. Days change at midnight UTC
 * for everyone, and the handlers that touch records or quotas need a signed-in user.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { makeWav } from '../media/makeWav';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { AiToolQuota } from './aiToolQuota';
import { correctGrammar, detectLanguage, translateText } from './aiToolText';
import { langOf, type Lang } from '../catalogue/registerCatalogue';
import { originOf } from './requestValues';

/**
 * Both the number of days listed and the point where the counter wraps. A key in REWARDS above
 * this number would never be reached.
 */
const CYCLE_DAYS = 30;
/** What a user without membership may use of a tool per day. */
const FREE_DAILY = { translate: 20, grammar: 10 } as const;
/**
 * Counted in characters as a reader sees them (grapheme clusters), so an emoji built from several
 * code points counts once. The limit itself is allowed: 2000 passes, 2001 is refused.
 */
const TEXT_LIMIT = { translate: 2000, grammar: 1000 } as const;

/**
 * Wider than Lang, which names the rewards: quotes also come in Spanish and French.
 */
type QuoteLang = 'en' | 'zh' | 'ja' | 'ko' | 'es' | 'fr';
/**
 * The line break inside a text is part of the quote and is sent along.
 */
interface Quote {
  text: string;
  /**
   * May be empty, as may the book; the reply passes both on unchanged.
   */
  author: string;
  book: string;
}

/** A quote of the day in every language it is offered in; the day picks one set. */
const QUOTES: readonly Record<QuoteLang, Quote>[] = [
  {
    en: { text: 'The limits of my language\nmean the limits of my world.', author: 'Ludwig Wittgenstein', book: 'Tractatus' },
    zh: { text: '我的语言的界限，\n意味着我的世界的界限。', author: '维特根斯坦', book: '逻辑哲学论' },
    ja: { text: '私の言語の限界は、\n私の世界の限界を意味する。', author: 'ウィトゲンシュタイン', book: '論理哲学論考' },
    ko: { text: '내 언어의 한계는\n내 세계의 한계를 뜻한다.', author: '비트겐슈타인', book: '논리철학논고' },
    es: { text: 'Los límites de mi lenguaje\nson los límites de mi mundo.', author: 'Ludwig Wittgenstein', book: 'Tractatus' },
    fr: { text: 'Les limites de mon langage\nsignifient les limites de mon monde.', author: 'Ludwig Wittgenstein', book: 'Tractatus' },
  },
  {
    en: { text: 'Learning is a treasure\nthat will follow its owner everywhere.', author: '', book: 'Proverb' },
    zh: { text: '学习是一件宝物，\n会跟随主人到任何地方。', author: '', book: '谚语' },
    ja: { text: '学びは宝物であり、\nどこへでも持ち主についていく。', author: '', book: 'ことわざ' },
    ko: { text: '배움은 보물이며\n어디든 주인을 따라간다.', author: '', book: '속담' },
    es: { text: 'El aprendizaje es un tesoro\nque sigue a su dueño a todas partes.', author: '', book: 'Proverbio' },
    fr: { text: "Apprendre est un trésor\nqui suit son maître partout.", author: '', book: 'Proverbe' },
  },
  {
    en: { text: 'To have another language\nis to possess a second soul.', author: 'Charlemagne', book: '' },
    zh: { text: '掌握另一种语言，\n就是拥有第二个灵魂。', author: '查理曼', book: '' },
    ja: { text: 'もう一つの言語を持つことは、\n第二の魂を持つことだ。', author: 'カール大帝', book: '' },
    ko: { text: '다른 언어를 안다는 것은\n두 번째 영혼을 갖는 것이다.', author: '샤를마뉴', book: '' },
    es: { text: 'Tener otro idioma\nes poseer una segunda alma.', author: 'Carlomagno', book: '' },
    fr: { text: "Avoir une autre langue,\nc'est posséder une deuxième âme.", author: 'Charlemagne', book: '' },
  },
];

/**
 * `vip_days` takes effect only with reward_type 1. The name is held per language here and cut down
 * to one string by rewardJson.
 */
type Reward = { id: number; reward_type: number; vip_days: number; name: Record<Lang, string> };
/**
 * One object shared by the membership rewards, so it must not be changed in place.
 */
const NO_NAME = { zh: '', en: '', ja: '', ko: '' };

/** Day 3, 7, 14, 21 and 30 of the cycle carry a reward; type 1 is membership days. */
const REWARDS: Record<number, Reward> = {
  3: { id: 301, reward_type: 1, vip_days: 1, name: NO_NAME },
  7: { id: 307, reward_type: 1, vip_days: 3, name: NO_NAME },
  14: { id: 314, reward_type: 2, vip_days: 0, name: { zh: '学习徽章', en: 'Study badge', ja: '学習バッジ', ko: '학습 배지' } },
  21: { id: 321, reward_type: 1, vip_days: 7, name: NO_NAME },
  30: { id: 330, reward_type: 1, vip_days: 30, name: NO_NAME },
};

/** A day's reward as the app reads it, named in the app's language. */
const rewardJson = (reward: Reward | undefined, lang: Lang) => (reward ? { ...reward, name: reward.name[lang] } : null);

/**
 * The map holds this object itself and submitting changes it in place. A missed day does not reset
 * the cycle, because lastDate is compared only with today: someone at day 6 goes on to day 7
 * however long the gap was.
 */
interface CheckinRecord {
  /** Days checked in the running cycle (0 to 30). */
  cycleDay: number;
  /**
   * Keeps growing when the cycle starts again.
   */
  total: number;
  /** The last check-in's date, YYYY-MM-DD (UTC). */
  lastDate: string;
}

/**
 * toISOString writes UTC, and its first ten characters are the date.
 */
const today = (nowMs = Date.now()) => new Date(nowMs).toISOString().slice(0, 10);
/**
 * Whole days since the Unix epoch. The remainder by the number of quote sets picks the set, so the
 * sets take turns day by day. The date must be a valid YYYY-MM-DD not before the epoch, or no set
 * is found.
 */
const dayIndex = (date: string) => Math.floor(Date.parse(`${date}T00:00:00Z`) / 86_400_000);

/** The quotes the check-in offers on a day (today by default), one per language. */
export const quotesOfDay = (date = today()): Record<QuoteLang, Quote> => QUOTES[dayIndex(date) % QUOTES.length]!;

/** The quote's recording: made once per quote and language, kept in the object store. */
function voiceUrl(ctx: RouteContext, set: number, lang: QuoteLang): string {
  const store = ObjectStoreStandIn.of(ctx.state);
  const key = `seed/checkin/quote_${set}_${lang}.wav`;
  // Making the sound is skipped once the key exists, so later requests only build the address.
  if (!store.objects.has(key)) {
    // The second value differs for each pair of set and language: set 1 in 'ja' (position 2) gives
    // 180 + 40 + 30 = 250.
    const body = makeWav(2.5, 180 + set * 40 + Object.keys(QUOTES[0]!).indexOf(lang) * 15);
    store.objects.set(key, { key, body, contentType: 'audio/wav', datedBy: 'Date' });
  }
  return `${originOf(ctx.headers)}/${store.bucket}/${key}`;
}

export function registerAiToolRoutes(routes: HttpRoutes, state: BackendState): void {
  const checkins = state.stored('aiCheckins', (): Map<number, CheckinRecord> => {
    // Mei has a week behind her and has not checked in today; Ken is at day 29 of his cycle.
    const yesterday = today(Date.now() - 86_400_000);
    // The next check-in takes 10001 to day 7 and its 3 membership days, and 10002 to day 30; the
    // one after that starts 10002 again at day 1.
    return new Map([
      [10001, { cycleDay: 6, total: 18, lastDate: yesterday }],
      [10002, { cycleDay: 29, total: 61, lastDate: yesterday }],
    ]);
  });
  const quota = new AiToolQuota(state);

  // Creates the record on first sight, even when the user only looks at the page.
  const recordOf = (uid: number): CheckinRecord => {
    let record = checkins.get(uid);
    if (!record) checkins.set(uid, (record = { cycleDay: 0, total: 0, lastDate: '' }));
    return record;
  };

  const index = (ctx: RouteContext) => {
    const record = recordOf(ctx.user!.id);
    const date = today();
    // The set's number is needed here as well as its quotes, because it is part of the recording's
    // key.
    const set = dayIndex(date) % QUOTES.length;
    const quotes = (Object.entries(QUOTES[set]!) as [QuoteLang, Quote][]).map(([lang, q]) => ({ quote_date: date, lang, quote_text: q.text, author: q.author, book_name: q.book, voice_url: voiceUrl(ctx, set, lang) }));
    // With cycleDay 6, days 1 to 6 are marked and day 7 shows its reward unmarked. After day 30
    // all stay marked until the next check-in.
    const days = Array.from({ length: CYCLE_DAYS }, (_, i) => ({ day: i + 1, is_checkin: i < record.cycleDay ? 1 : 0, reward: rewardJson(REWARDS[i + 1], langOf(ctx.headers.lang)) }));
    return { quote: quotes, today_checked: record.lastDate === date ? 1 : 0, current_checkin_day: record.cycleDay, total_checkin_days: record.total, days };
  };

  routes.add('/checkin/index', (ctx) => ok(index(ctx)));

  routes.add('/checkin/submit', (ctx) => {
    const user = ctx.user!;
    const record = recordOf(user.id);
    const date = today();
    // Stands before any change, so a second request on the same day can't move the cycle or grant
    // a reward again.
    if (record.lastDate === date) return fail(1, 'already checked in today');
    // 29 becomes 30, and 30 becomes 1.
    record.cycleDay = record.cycleDay >= CYCLE_DAYS ? 1 : record.cycleDay + 1;
    record.total += 1;
    record.lastDate = date;
    // Looked up with the day just reached, so this must follow the increment.
    const reward = REWARDS[record.cycleDay];
    if (reward && reward.reward_type === 1) {
      // vipTime is in seconds, while Date.now() gives milliseconds.
      const nowS = Math.floor(Date.now() / 1000);
      user.isVip = 1;
      // Adds to whichever is later, now or the current end. With two days left, a 3-day reward
      // ends five days from now; with a lapsed membership it ends three days from now.
      user.vipTime = Math.max(user.vipTime, nowS) + reward.vip_days * 86_400;
    }
    // Built after the update, so the page already counts today; the reward is null on a day
    // without one.
    return ok({ ...index(ctx), reward: rewardJson(reward, langOf(ctx.headers.lang)) });
  });

  // Counts a use as a side effect, so call it once per request and after the other checks. For a
  // user without membership the 21st translation of a day is refused.
  const useTool = (ctx: RouteContext, tool: 'translate' | 'grammar') => quota.take(ctx.user!, tool, FREE_DAILY[tool]);

  // Anything but a string becomes empty text and meets the same refusal.
  const textOf = (ctx: RouteContext) => (typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '');

  routes.add('/translate/ai-translate', (ctx) => {
    const content = textOf(ctx);
    if (content === '' || [...new Intl.Segmenter().segment(content)].length > TEXT_LIMIT.translate) return fail(1, 'text empty or too long');
    if (!useTool(ctx, 'translate')) return fail(407, 'daily limit reached');
    // A missing or unknown code is not refused: translateText then returns the text as written,
    // and the use stays counted.
    const from = String(ctx.body.text_lang ?? '').toLowerCase();
    const to = String(ctx.body.target_lang ?? '').toLowerCase();
    return ok({ ...translateText({ content, from, to, descLang: langOf(ctx.headers.lang) }), text_lang: from, target_lang: to });
  });

  routes.add('/grammar/detect-language', (ctx) => {
    const content = textOf(ctx);
    if (content === '') return fail(1, 'text empty or too long');
    return ok(detectLanguage(content));
  });

  routes.add('/grammar/correct', (ctx) => {
    const content = textOf(ctx);
    if (content === '' || [...new Intl.Segmenter().segment(content)].length > TEXT_LIMIT.grammar) return fail(1, 'text empty or too long');
    if (!useTool(ctx, 'grammar')) return fail(407, 'daily limit reached');
    // A language sent by the app wins; detection runs only when none came.
    const lang = String(ctx.body.lang ?? '').toLowerCase() || detectLanguage(content).lang;
    return ok({ ...correctGrammar({ content, lang, reasonLang: langOf(ctx.headers.lang) }), record_id: Date.now() });
  });
}
