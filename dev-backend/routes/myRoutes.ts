/*
 * Serves the user's own profile: the mine tab, the edit page, the edit itself and the flags asking
 * for a new avatar or nickname. A profile is spread over three places: the user table that others
 * read, the registration profile that holds the birthday, and a map of extra counters and flags.
 * One builder joins the first two for the replies, and an edit writes to each place it concerns
 * before it reports the change. Registering also seeds missing birthdays and a voice recording.
 */
import type { BackendState, SeedUser } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext, serverHooks } from '../core/HttpRoutes';
import { makePng } from '../media/makePng';
import { makeWav } from '../media/makeWav';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import type { IncomingHttpHeaders } from 'node:http';
import { langOf, languageCodes, languageEntry, tagIds, tagItems } from '../catalogue/registerCatalogue';
import { ageOn, registrationProfileOf, type RegistrationProfile } from './registerRoutes';
import { relationCounts } from './relationListRoutes';
import { originOf } from './requestValues';
import { avatarUrl, countryIconOf, voiceUrlOf } from '../users/userJson';

/**
 * What the mine tab shows beyond the relation rows, and what the avatar and nickname audit flag. A
 * count set here (by a test's control) stands in for the one the rows give.
 */
export interface MineStats {
  /**
   * Left undefined, these five let the relation rows decide; any number set here wins, 0 included.
   */
  follow?: number;
  fans?: number;
  access?: number;
  newFans?: number;
  newAccess?: number;
  likedPosts: number;
  /** Hours, as the server writes them. */
  talkDuration: string;
  /**
   * 1 asks the user to change the avatar or nickname; a successful edit of it sets the flag back
   * to 0.
   */
  auditHead: number;
  auditNick: number;
}

/**
 * A function and not a constant, so that no two users share one object that later gets changed.
 */
const emptyStats = (): MineStats => ({ likedPosts: 0, talkDuration: '0', auditHead: 0, auditNick: 0 });

const seedStats = (): Map<number, MineStats> =>
  new Map([
    [10001, { ...emptyStats(), likedPosts: 18, talkDuration: '12.5' }],
    [10002, { ...emptyStats(), likedPosts: 4, talkDuration: '86' }],
    [10003, { ...emptyStats(), likedPosts: 2, talkDuration: '0.5', auditHead: 1, auditNick: 1 }],
  ]);

/**
 * What registration recorded of the seeded accounts beyond their table record, written once where
 * registration left nothing. Bio, languages, tags and voice live in the table only: one set each.
 */
const SEEDED_PROFILES: Record<number, RegistrationProfile> = {
  10001: { birthday: '2002-04-18' },
  10002: { birthday: '1997-11-02' },
  10003: { birthday: '1995-07-30' },
  10005: { birthday: '1999-05-12' },
};

const NICK_MAX = 10;
const SIGN_MAX = 150;
/**
 * Counts characters as a reader sees them, so an emoji made of several code points counts as one.
 */
const graphemes = (text: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

const VIP_FEATURE_TEXTS = {
  zh: { chat: '每日私信', translate: '消息翻译', visitors: '查看访客', daily: '每天30次', unlimited: '无限', yes: '可查看' },
  en: { chat: 'Daily chats', translate: 'Message translation', visitors: 'See visitors', daily: '30 a day', unlimited: 'Unlimited', yes: 'Yes' },
  ja: { chat: '毎日のチャット', translate: 'メッセージ翻訳', visitors: '訪問者を見る', daily: '1日30回', unlimited: '無制限', yes: '見られる' },
  ko: { chat: '일일 채팅', translate: '메시지 번역', visitors: '방문자 보기', daily: '하루 30회', unlimited: '무제한', yes: '볼 수 있음' },
};

/** The perks the mine tab and the VIP page's table show, their icons served from the object store. */
export function vipFeatures(ctx: RouteContext) {
  const store = ObjectStoreStandIn.of(ctx.state);
  // Draws an icon the first time it is asked for and finds it in the store after that. The address
  // is built per request, so it follows the origin the client used.
  const icon = (name: string, rgb: [number, number, number]) => {
    const key = `seed/vip/${name}.png`;
    if (!store.objects.has(key)) {
      // A filled circle of radius 20 around the centre of a 48 by 48 image, transparent outside
      // it.
      const body = makePng(48, 48, (x, y) => ((x - 24) ** 2 + (y - 24) ** 2 <= 400 ? [...rgb, 255] : [0, 0, 0, 0]));
      store.objects.set(key, { key, body, contentType: 'image/png', datedBy: 'Date' });
    }
    return `${originOf(ctx.headers)}/${store.bucket}/${key}`;
  };
  const t = VIP_FEATURE_TEXTS[langOf(ctx.headers.lang)];
  return [
    { id: 1, icon: icon('chat', [255, 196, 87]), name: t.chat, free_desc: t.daily, vip_desc: t.unlimited },
    { id: 2, icon: icon('translate', [126, 200, 255]), name: t.translate, free_desc: t.daily, vip_desc: t.unlimited },
    { id: 3, icon: icon('visitors', [200, 140, 255]), name: t.visitors, free_desc: '—', vip_desc: t.yes },
  ];
}

/** The own profile: "/my/pageData", "/my/editPageData", "/my/edit" and the audit flags of "/home/auditStatus". */
export function registerMyRoutes(routes: HttpRoutes, state: BackendState): void {
  const stats = state.stored('mineStats', seedStats);
  for (const [id, seeded] of Object.entries(SEEDED_PROFILES)) {
    const profile = registrationProfileOf(state, Number(id));
    // Only a profile without a birthday is filled, so one that was already recorded is kept.
    if (profile.birthday === undefined) Object.assign(profile, seeded);
  }
  // For a user without an entry this is a fresh object that is not in the map: good for reading,
  // but a change to it would be lost.
  const statsOf = (id: number) => stats.get(id) ?? emptyStats();
  // Ken's seeded voice introduction: seven seconds of tone, made at start.
  const introKey = 'seed/voice_intro_10002.wav';
  const objects = ObjectStoreStandIn.of(state).objects;
  if (!objects.has(introKey)) objects.set(introKey, { key: introKey, body: makeWav(7, 240), contentType: 'audio/wav', datedBy: 'Date' });

  // Shared by the edit page, the edit reply and, with some fields removed, the mine tab. The
  // birthday comes from the registration profile, the other personal fields from the user table.
  const editRecord = (u: SeedUser, headers: IncomingHttpHeaders) => {
    const p = registrationProfileOf(state, u.id);
    const origin = originOf(headers);
    return {
      id: u.id,
      country: u.country,
      country_icon: countryIconOf(u, origin),
      nick: u.nickname,
      head: avatarUrl(state, u, origin),
      gender: u.gender === 'f' ? 2 : 1,
      age: u.age,
      sign: u.sign,
      birthday: p.birthday ?? '',
      tags: tagItems(u.tags, langOf(headers.lang)),
      voice: voiceUrlOf(state, u, origin),
      voice_time: u.voiceTime,
      mother_tongue: u.motherTongue ? languageEntry(u.motherTongue) : { value: '', name: '', icon: '' },
      learn_lang: u.learnLangs.map(languageEntry),
    };
  };

  routes.add('/my/pageData', (ctx) => {
    const u = ctx.user!;
    const s = statsOf(u.id);
    // Takes out the fields that the mine tab does not send; the rest goes into its reply
    // unchanged.
    const { sign: _sign, birthday: _birthday, tags: _tags, voice: _voice, voice_time: _voiceTime, ...base } = editRecord(u, ctx.headers);
    const counts = relationCounts(state, u.id);
    const likes = ctx.state.extra.get('square.likes') as Set<string> | undefined;
    return ok({
      ...base,
      is_vip: u.isVip,
      vip_time: u.vipTime,
      talk_duration: s.talkDuration,
      follow_number: s.follow ?? counts.follow,
      fans_number: s.fans ?? counts.fans,
      access_number: s.access ?? counts.access,
      like_posts_number: likes ? [...likes].filter((k) => k.endsWith(`:${u.id}`)).length : s.likedPosts,
      new_fans_number: s.newFans ?? counts.newFans,
      new_access_number: s.newAccess ?? counts.newAccess,
      vip_feature: vipFeatures(ctx),
    });
  });

  routes.add('/my/vipFeatureList', (ctx) => ok({ list: vipFeatures(ctx) }));

  routes.add('/my/editPageData', (ctx) => ok(editRecord(ctx.user!, ctx.headers)));

  routes.add('/home/auditStatus', ({ user }) => {
    const s = statsOf(user!.id);
    return ok({ need_head_guide: s.auditHead, need_nick_guide: s.auditNick });
  });

  routes.add('/my/edit', (ctx) => {
    const u = ctx.user!;
    const b = ctx.body;
    const p = registrationProfileOf(state, u.id);
    // voice_time is not in this list because it only counts together with voice; sent alone, it is
    // answered with 400.
    const known = ['nick', 'sign', 'birthday', 'head', 'voice', 'mother_tongue', 'learn_lang', 'tags'].filter((k) => k in b);
    if (known.length === 0) return fail(400, '没有可修改的资料');
    // Every key is checked before anything is written, so a refused edit changes nothing.
    if ('nick' in b && (typeof b.nick !== 'string' || b.nick.trim() === '' || graphemes(b.nick) > NICK_MAX)) return fail(400, '昵称需为1到10个字');
    // An empty bio is allowed, unlike an empty nickname.
    if ('sign' in b && (typeof b.sign !== 'string' || graphemes(b.sign) > SIGN_MAX)) return fail(400, '简介最多150个字');
    const age = typeof b.birthday === 'string' ? ageOn(b.birthday, new Date()) : undefined;
    // Refuses a date that gives no age, an age under 18 and a birth year before 1940.
    if ('birthday' in b && (age === undefined || age < 18 || Number(String(b.birthday).slice(0, 4)) < 1940)) return fail(400, '生日无效');
    const store = ObjectStoreStandIn.of(state);
    // The avatar is sent as an object key, so the file must be in the store before the edit.
    if ('head' in b && (typeof b.head !== 'string' || !store.objects.has(b.head))) return fail(400, '头像文件不存在');
    if ('voice' in b && (typeof b.voice !== 'string' || (b.voice !== '' && !store.objects.has(b.voice)) || typeof b.voice_time !== 'number')) return fail(400, '语音介绍无效');
    if ('mother_tongue' in b && (typeof b.mother_tongue !== 'string' || !languageCodes.has(b.mother_tongue))) return fail(400, '未知的母语');
    const learn = b.learn_lang;
    // Languages are a member's right; the client's own test reads a cached profile that may be stale.
    if (('mother_tongue' in b || 'learn_lang' in b) && u.isVip !== 1) return fail(407, '修改语言需要开通会员');
    if ('learn_lang' in b && (!Array.isArray(learn) || learn.length < 1 || learn.length > 3 || !learn.every((c) => typeof c === 'string' && languageCodes.has(c)))) return fail(400, '学习语言需为1到3种');
    // The overlap is checked against the mother tongue as it will be after this edit, so changing
    // both in one request is judged by the new values.
    const nativeAfter = typeof b.mother_tongue === 'string' ? b.mother_tongue : u.motherTongue;
    if (Array.isArray(learn) && learn.includes(nativeAfter)) return fail(400, '学习语言不能包含母语');
    const tags = b.tags;
    if ('tags' in b && (!Array.isArray(tags) || tags.length < 2 || tags.length > 9 || !tags.every((t) => t && typeof t === 'object' && tagIds.has((t as { id: number }).id)))) return fail(400, '请选择2到9个标签');

    // Read directly from the map, so a user without an entry has no flags to clear and gets no
    // entry.
    const s = stats.get(u.id);
    if (typeof b.nick === 'string') {
      u.nickname = b.nick;
      if (s) s.auditNick = 0;
    }
    // The user table is what everyone else sees: it takes every edit too.
    if (typeof b.sign === 'string') p.sign = u.sign = b.sign;
    if (typeof b.birthday === 'string') {
      p.birthday = b.birthday;
      // Cannot be undefined here: a birthday that gives no age was refused above.
      u.age = age!;
    }
    if (typeof b.head === 'string') {
      p.head = b.head;
      // The profile keeps the bare key, while the user table gets a full address built from the
      // origin of this request.
      u.avatar = `${originOf(ctx.headers)}/${store.bucket}/${b.head}`;
      if (s) s.auditHead = 0;
    }
    // The recording others hear on the profile.
    if (typeof b.voice === 'string') {
      p.voice = u.voice = b.voice;
      // Removing the recording sets its length to 0, whatever number was sent with it.
      p.voiceTime = u.voiceTime = b.voice === '' ? 0 : (b.voice_time as number);
    }
    if (typeof b.mother_tongue === 'string') p.motherTongue = u.motherTongue = b.mother_tongue;
    if (Array.isArray(learn)) {
      p.learnLang = learn as string[];
      // A copy, so that a later change to one record's list does not alter the other's.
      u.learnLangs = [...(learn as string[])];
    }
    // Repeated tags are stored once, in the order first sent: ids 3, 5, 3 become 3, 5.
    if (Array.isArray(tags)) u.tags = [...new Set((tags as { id: number }[]).map((t) => t.id))];
    // Called once, after the last write, so that it reports the edit as a whole.
    state.changed();
    return ok(editRecord(u, ctx.headers));
  });

  // Lets a test set counters and flags for one user; fields not named keep their values. Sending
  // stats with fans 3 makes the mine tab show 3 fans while its other counts still follow the rows.
  // A user without an entry gets one here.
  serverHooks(state).controls.set('/__control/my/stats', (b: Record<string, unknown>) => {
    const id = Number(b.id);
    const s = stats.get(id) ?? emptyStats();
    stats.set(id, Object.assign(s, b.stats ?? {}));
    return s;
  });
}
