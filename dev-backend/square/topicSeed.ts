import type { Lang } from '../catalogue/registerCatalogue';

type Names = Record<Lang, string>;

/** The stand-in's topic catalogue: the categories and topics the square's posts are filed under. */
export interface SeedTopic {
  id: number;
  /** The English title, as posts store it; `names` holds it in every app language. */
  title: string;
  names: Names;
  categoryId: number;
  /** Path under "/media/square/". */
  cover: string;
  selectCount: number;
  dynamicCount: number;
  isHot: number;
}

export interface SeedTopicCategory {
  id: number;
  name: string;
  names: Names;
}

// The square's segments ask for category 2 (social) and 1 (learn).
export const SEED_TOPIC_CATEGORIES: readonly SeedTopicCategory[] = [
  { id: 2, name: 'Social', names: { zh: '社交', en: 'Social', ja: '交流', ko: '소셜' } },
  { id: 1, name: 'Learn', names: { zh: '学习', en: 'Learn', ja: '学習', ko: '학습' } },
  { id: 3, name: 'Culture', names: { zh: '文化', en: 'Culture', ja: '文化', ko: '문화' } },
];

/** Topic ids run in hundreds per category, social first, as the seeded posts carry them. */
const ID_BASE: Record<number, number> = { 2: 100, 1: 200, 3: 300 };

const TITLES: Record<number, string[]> = {
  // The first four of the first two match the topics the seeded posts carry.
  2: ['City walk', 'Weekend', 'Food', 'Art', 'Coffee break', 'Pets', 'Music', 'Movies', 'Hiking', 'Board games'],
  1: ['Shadowing', 'Pronunciation', 'Study vlog', 'Idioms', 'Grammar help', 'Word of the day', 'Exam prep', 'Reading club'],
  3: Array.from({ length: 26 }, (_, i) => ['Festivals', 'Folk tales', 'Calligraphy', 'Tea', 'Anime', 'K-drama', 'Street food', 'Proverbs', 'Holidays', 'Dialects', 'Poetry', 'Architecture', 'Dance'][i % 13] + (i >= 13 ? ' II' : '')),
};

/** Each English title in the other app languages. */
const TRANSLATIONS: Record<string, Omit<Names, 'en'>> = {
  'City walk': { zh: '城市漫步', ja: '街歩き', ko: '도시 산책' },
  Weekend: { zh: '周末', ja: '週末', ko: '주말' },
  Food: { zh: '美食', ja: 'グルメ', ko: '음식' },
  Art: { zh: '艺术', ja: 'アート', ko: '예술' },
  'Coffee break': { zh: '咖啡时光', ja: 'コーヒーブレイク', ko: '커피 타임' },
  Pets: { zh: '宠物', ja: 'ペット', ko: '반려동물' },
  Music: { zh: '音乐', ja: '音楽', ko: '음악' },
  Movies: { zh: '电影', ja: '映画', ko: '영화' },
  Hiking: { zh: '徒步', ja: 'ハイキング', ko: '등산' },
  'Board games': { zh: '桌游', ja: 'ボードゲーム', ko: '보드게임' },
  Shadowing: { zh: '跟读', ja: 'シャドーイング', ko: '섀도잉' },
  Pronunciation: { zh: '发音', ja: '発音', ko: '발음' },
  'Study vlog': { zh: '学习日常', ja: '勉強vlog', ko: '공부 브이로그' },
  Idioms: { zh: '习语', ja: '慣用句', ko: '관용구' },
  'Grammar help': { zh: '语法求助', ja: '文法の質問', ko: '문법 질문' },
  'Word of the day': { zh: '每日一词', ja: '今日の単語', ko: '오늘의 단어' },
  'Exam prep': { zh: '备考', ja: '試験対策', ko: '시험 준비' },
  'Reading club': { zh: '读书会', ja: '読書会', ko: '독서 모임' },
  Festivals: { zh: '节日', ja: 'お祭り', ko: '축제' },
  'Folk tales': { zh: '民间故事', ja: '昔話', ko: '민담' },
  Calligraphy: { zh: '书法', ja: '書道', ko: '서예' },
  Tea: { zh: '茶', ja: 'お茶', ko: '차' },
  Anime: { zh: '动漫', ja: 'アニメ', ko: '애니메이션' },
  'K-drama': { zh: '韩剧', ja: '韓国ドラマ', ko: 'K-드라마' },
  'Street food': { zh: '街头小吃', ja: '屋台グルメ', ko: '길거리 음식' },
  Proverbs: { zh: '谚语', ja: 'ことわざ', ko: '속담' },
  Holidays: { zh: '假期', ja: '休日', ko: '휴일' },
  Dialects: { zh: '方言', ja: '方言', ko: '사투리' },
  Poetry: { zh: '诗歌', ja: '詩', ko: '시' },
  Architecture: { zh: '建筑', ja: '建築', ko: '건축' },
  Dance: { zh: '舞蹈', ja: 'ダンス', ko: '춤' },
};

function namesOf(title: string): Names {
  const [base, part] = title.endsWith(' II') ? [title.slice(0, -3), ' II'] : [title, ''];
  const t = TRANSLATIONS[base];
  return { zh: t.zh + part, en: title, ja: t.ja + part, ko: t.ko + part };
}

/** Covers, select counts and hot flags are fixed so every start sees the same catalogue. */
export function seedTopics(): SeedTopic[] {
  const topics: SeedTopic[] = [];
  for (const { id: categoryId } of SEED_TOPIC_CATEGORIES) {
    TITLES[categoryId].forEach((title, i) => {
      topics.push({
        id: ID_BASE[categoryId] + 1 + i,
        title,
        names: namesOf(title),
        categoryId,
        cover: `image/post-${(categoryId * 5 + i) % 12}.png`,
        selectCount: 12_345 - categoryId * 1_000 - i * 373,
        dynamicCount: 860 - categoryId * 40 - i * 17,
        isHot: i === 1 || i === 3 ? 1 : 0,
      });
    });
  }
  return topics;
}
