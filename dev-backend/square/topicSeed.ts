/** The stand-in's topic catalogue: the categories and topics the square's posts are filed under. */
export interface SeedTopic {
  id: number;
  title: string;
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
}

// The square's segments ask for category 2 (social) and 1 (learn).
export const SEED_TOPIC_CATEGORIES: readonly SeedTopicCategory[] = [
  { id: 2, name: 'Social' },
  { id: 1, name: 'Learn' },
  { id: 3, name: 'Culture' },
];

/** Topic ids run in hundreds per category, social first, as the seeded posts carry them. */
const ID_BASE: Record<number, number> = { 2: 100, 1: 200, 3: 300 };

const TITLES: Record<number, string[]> = {
  // The first four of the first two match the topics the seeded posts carry.
  2: ['City walk', 'Weekend', 'Food', 'Art', 'Coffee break', 'Pets', 'Music', 'Movies', 'Hiking', 'Board games'],
  1: ['Shadowing', 'Pronunciation', 'Study vlog', 'Idioms', 'Grammar help', 'Word of the day', 'Exam prep', 'Reading club'],
  3: Array.from({ length: 26 }, (_, i) => ['Festivals', 'Folk tales', 'Calligraphy', 'Tea', 'Anime', 'K-drama', 'Street food', 'Proverbs', 'Holidays', 'Dialects', 'Poetry', 'Architecture', 'Dance'][i % 13] + (i >= 13 ? ' II' : '')),
};

/** Covers, select counts and hot flags are fixed so every start sees the same catalogue. */
export function seedTopics(): SeedTopic[] {
  const topics: SeedTopic[] = [];
  for (const { id: categoryId } of SEED_TOPIC_CATEGORIES) {
    TITLES[categoryId].forEach((title, i) => {
      topics.push({
        id: ID_BASE[categoryId] + 1 + i,
        title,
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
