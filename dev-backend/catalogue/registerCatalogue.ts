import isoCountries from 'i18n-iso-countries';

/** The stand-in catalogues of registration; names follow the LANG header (zh, en, ja, ko; zh otherwise). */
export type Lang = 'zh' | 'en' | 'ja' | 'ko';
type Names = Record<Lang, string>;

export function langOf(header: string | string[] | undefined): Lang {
  const v = (Array.isArray(header) ? header[0] : header ?? '').toLowerCase();
  return v === 'en' || v === 'ja' || v === 'ko' ? v : 'zh';
}

const LANGUAGES: { id: number; value: string; own: string; names: Names }[] = [
  { id: 1, value: 'zh', own: '中文', names: { zh: '中文', en: 'Chinese', ja: '中国語', ko: '중국어' } },
  { id: 2, value: 'en', own: 'English', names: { zh: '英语', en: 'English', ja: '英語', ko: '영어' } },
  { id: 3, value: 'ja', own: '日本語', names: { zh: '日语', en: 'Japanese', ja: '日本語', ko: '일본어' } },
  { id: 4, value: 'ko', own: '한국어', names: { zh: '韩语', en: 'Korean', ja: '韓国語', ko: '한국어' } },
  { id: 5, value: 'es', own: 'Español', names: { zh: '西班牙语', en: 'Spanish', ja: 'スペイン語', ko: '스페인어' } },
  { id: 6, value: 'fr', own: 'Français', names: { zh: '法语', en: 'French', ja: 'フランス語', ko: '프랑스어' } },
  { id: 7, value: 'de', own: 'Deutsch', names: { zh: '德语', en: 'German', ja: 'ドイツ語', ko: '독일어' } },
  { id: 8, value: 'ru', own: 'Русский', names: { zh: '俄语', en: 'Russian', ja: 'ロシア語', ko: '러시아어' } },
  { id: 9, value: 'pt', own: 'Português', names: { zh: '葡萄牙语', en: 'Portuguese', ja: 'ポルトガル語', ko: '포르투갈어' } },
  { id: 10, value: 'it', own: 'Italiano', names: { zh: '意大利语', en: 'Italian', ja: 'イタリア語', ko: '이탈리아어' } },
  { id: 11, value: 'th', own: 'ไทย', names: { zh: '泰语', en: 'Thai', ja: 'タイ語', ko: '태국어' } },
  { id: 12, value: 'vi', own: 'Tiếng Việt', names: { zh: '越南语', en: 'Vietnamese', ja: 'ベトナム語', ko: '베트남어' } },
  { id: 13, value: 'tr', own: 'Türkçe', names: { zh: '土耳其语', en: 'Turkish', ja: 'トルコ語', ko: '튀르키예어' } },
];

/** Countries whose flag the app ships; the others get the stand-in's flag card. */
const BUNDLED_FLAGS = new Set(['CN', 'DE', 'ES', 'FR', 'GB', 'JP', 'KR', 'TH', 'US']);
const LOCALE: Names = { zh: 'zh-CN', en: 'en', ja: 'ja', ko: 'ko' };

/** Every ISO 3166-1 country and territory (Kosovo's user-assigned code is not one). */
const COUNTRY_CODES: readonly string[] = Object.keys(isoCountries.getAlpha2Codes()).filter((c) => c !== 'XK').sort();
const countryNames = new Map((Object.keys(LOCALE) as Lang[]).map((l) => [l, new Intl.DisplayNames([LOCALE[l]], { type: 'region', fallback: 'code' })]));

/** A country's name in the app's language. */
export const countryName = (code: string, lang: Lang): string => countryNames.get(lang)!.of(code) ?? code;

type TagNames = Names;
const CATEGORIES: { id: number; names: TagNames; tags: { id: number; names: TagNames }[] }[] = [
  {
    id: 1,
    names: { zh: '生活', en: 'Lifestyle', ja: '生活', ko: '라이프스타일' },
    tags: [
      { id: 101, names: { zh: '美食', en: 'Food', ja: 'グルメ', ko: '맛집' } },
      { id: 102, names: { zh: '旅行', en: 'Travel', ja: '旅行', ko: '여행' } },
      { id: 103, names: { zh: '咖啡', en: 'Coffee', ja: 'コーヒー', ko: '커피' } },
      { id: 104, names: { zh: '宠物', en: 'Pets', ja: 'ペット', ko: '반려동물' } },
      { id: 105, names: { zh: '摄影', en: 'Photography', ja: '写真', ko: '사진' } },
      { id: 106, names: { zh: '烹饪', en: 'Cooking', ja: '料理', ko: '요리' } },
      { id: 107, names: { zh: '时尚', en: 'Fashion', ja: 'ファッション', ko: '패션' } },
      { id: 108, names: { zh: '健身', en: 'Fitness', ja: 'フィットネス', ko: '피트니스' } },
      { id: 109, names: { zh: '露营', en: 'Camping', ja: 'キャンプ', ko: '캠핑' } },
      { id: 110, names: { zh: '园艺', en: 'Gardening', ja: 'ガーデニング', ko: '원예' } },
      { id: 111, names: { zh: '街头小吃', en: 'Street food', ja: '屋台グルメ', ko: '길거리 음식' } },
      { id: 112, names: { zh: '拉面', en: 'Ramen', ja: 'ラーメン', ko: '라멘' } },
    ],
  },
  {
    id: 2,
    names: { zh: '娱乐', en: 'Entertainment', ja: 'エンタメ', ko: '엔터테인먼트' },
    tags: [
      { id: 201, names: { zh: '电影', en: 'Movies', ja: '映画', ko: '영화' } },
      { id: 202, names: { zh: '音乐', en: 'Music', ja: '音楽', ko: '음악' } },
      { id: 203, names: { zh: '动漫', en: 'Anime', ja: 'アニメ', ko: '애니메이션' } },
      { id: 204, names: { zh: '游戏', en: 'Gaming', ja: 'ゲーム', ko: '게임' } },
      { id: 205, names: { zh: '综艺', en: 'Variety shows', ja: 'バラエティ', ko: '예능' } },
      { id: 206, names: { zh: 'K-POP', en: 'K-POP', ja: 'K-POP', ko: 'K-POP' } },
      { id: 207, names: { zh: '吉他', en: 'Guitar', ja: 'ギター', ko: '기타' } },
      { id: 208, names: { zh: '弗拉门戈', en: 'Flamenco', ja: 'フラメンコ', ko: '플라멩코' } },
    ],
  },
  {
    id: 3,
    names: { zh: '学习', en: 'Learning', ja: '学び', ko: '학습' },
    tags: [
      { id: 301, names: { zh: '阅读', en: 'Reading', ja: '読書', ko: '독서' } },
      { id: 302, names: { zh: '历史', en: 'History', ja: '歴史', ko: '역사' } },
      { id: 303, names: { zh: '科技', en: 'Tech', ja: 'テクノロジー', ko: '기술' } },
      { id: 304, names: { zh: '写作', en: 'Writing', ja: '執筆', ko: '글쓰기' } },
      { id: 305, names: { zh: '博物馆与美术馆', en: 'Museums and galleries', ja: '美術館・博物館', ko: '박물관과 미술관' } },
      { id: 102, names: { zh: '旅行', en: 'Travel', ja: '旅行', ko: '여행' } },
    ],
  },
  {
    id: 4,
    names: { zh: '运动', en: 'Sports', ja: 'スポーツ', ko: '스포츠' },
    tags: [
      { id: 401, names: { zh: '篮球', en: 'Basketball', ja: 'バスケットボール', ko: '농구' } },
      { id: 402, names: { zh: '足球', en: 'Football', ja: 'サッカー', ko: '축구' } },
      { id: 403, names: { zh: '跑步', en: 'Running', ja: 'ランニング', ko: '달리기' } },
      { id: 404, names: { zh: '瑜伽', en: 'Yoga', ja: 'ヨガ', ko: '요가' } },
      { id: 405, names: { zh: '游泳', en: 'Swimming', ja: '水泳', ko: '수영' } },
      { id: 406, names: { zh: '徒步', en: 'Hiking', ja: 'ハイキング', ko: '등산' } },
    ],
  },
];

export const languageCodes = new Set(LANGUAGES.map((l) => l.value));
export const countryCodes: ReadonlySet<string> = new Set(COUNTRY_CODES);
const TAG_NAMES = new Map(CATEGORIES.flatMap((c) => c.tags.map((t) => [t.id, t.names] as const)));
export const tagIds: ReadonlySet<number> = new Set(TAG_NAMES.keys());

/** A user's tags as every route shows them: catalogue ids named in the app's language; ids it no longer holds are left out. */
export const tagItems = (ids: readonly number[], lang: Lang): { id: number; name: string }[] =>
  ids.flatMap((id) => {
    const names = TAG_NAMES.get(id);
    return names ? [{ id, name: names[lang] }] : [];
  });

// Every name a tag has, in any language and any letter case, for tags stored by name before ids.
const TAG_BY_NAME = new Map([...TAG_NAMES].flatMap(([id, names]) => Object.values(names).map((n) => [n.toLowerCase(), id] as const)));

/** The catalogue id a tag name stands for, in any of the app languages; none for a name it lacks. */
export const tagIdNamed = (name: string): number | undefined => TAG_BY_NAME.get(name.trim().toLowerCase());

export function languageList(lang: Lang) {
  return LANGUAGES.map((l) => ({ id: l.id, value: l.value, icon: '', name: l.own, desc: l.names[lang] }));
}

/** The catalogue in the app's language, sorted as that language sorts; flags reached from `base`. */
export function countryList(lang: Lang, base: string) {
  const collator = new Intl.Collator(LOCALE[lang]);
  return COUNTRY_CODES.map((code) => ({ code, name: countryName(code, lang) }))
    .sort((a, b) => collator.compare(a.name, b.name))
    .map((c, i) => ({ id: i + 1, icon: countryIcon(c.code, base), code: c.code, name: c.name }));
}

export function tagList(lang: Lang) {
  const pick = (n: TagNames) => n[lang];
  return CATEGORIES.map((c) => ({
    id: c.id,
    name: pick(c.names),
    tags: c.tags.map((t) => ({ id: t.id, name: pick(t.names), category_id: c.id })),
  }));
}

/** A language as a profile holds it: its code, its own name, no icon. */
export function languageEntry(code: string) {
  const l = LANGUAGES.find((x) => x.value === code);
  return { value: code, name: l?.own ?? code, icon: '' };
}

/** The flag of a country code: the app's own asset, or the stand-in's flag card on `base`; empty for none. */
export function countryIcon(code: string, base: string): string {
  if (!countryCodes.has(code)) return '';
  return BUNDLED_FLAGS.has(code) ? `assets/icons/flag_${code.toLowerCase()}.png` : `${base}/media/partner/flag/${code}.png`;
}
