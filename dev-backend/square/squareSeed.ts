import { seedTopics } from './topicSeed';
import { SQUARE_AUTHORS, type SeedSquareAuthor } from '../users/squareAuthors';

/** One post of the stand-in's square, as stored; the routes turn it into the server's post JSON. */
export interface SeedSquareMedia {
  /** Path under "/media/square/". */
  file: string;
  time: number;
  width: number;
  height: number;
  size: number;
}

export interface SeedSquarePost {
  id: number;
  author: SeedSquareAuthor;
  /** 0 text, 1 gallery, 2 video, 3 audio. */
  type: number;
  /** 1 published, 3 featured; 2 under review (not in feeds). */
  status: number;
  text: string;
  addTime: number;
  likeNumber: number;
  commentNumber: number;
  /** 2 social, 1 learn (the square's segments). */
  categoryId: number;
  topics: { id: number; title: string }[];
  media: SeedSquareMedia[];
  comments: { nick: string; content: string }[];
  /** Recommendation order: higher first. */
  score: number;
  /** Written through "/posts/add", not by the seed. */
  published?: boolean;
  /** Where a published post says it was written ("/posts/add" with a location). */
  place?: { lat: number; lng: number; city: string };
}

const TOPICS: Record<number, { id: number; title: string }[]> = {
  2: [{ id: 101, title: 'City walk' }, { id: 102, title: 'Weekend' }, { id: 103, title: 'Food' }, { id: 104, title: 'Art' }],
  1: [{ id: 201, title: 'Shadowing' }, { id: 202, title: 'Pronunciation' }, { id: 203, title: 'Study vlog' }, { id: 204, title: 'Idioms' }],
};

const TEXTS: Record<number, string[]> = {
  2: [
    'Found a tiny bookshop on my walk today 📚',
    'Sunday market haul, who wants the recipe?',
    'Sunset from the river, no filter 🌇',
    'Trying to describe this dish in English: crispy, tangy, a bit smoky.',
    'Weekend sketch — feedback welcome!',
    'Rainy day playlist, share yours 🎧',
    'Walked the old canal path this morning and found a tiny bookshop run by a retired teacher 📚 She let me practise my questions in English, corrected my vowels twice and gave me a list of idioms to learn before next week. Who wants to join the next walk? 🇬🇧🇯🇵',
  ],
  1: [
    'Shadowing practice, day 12. Be honest about my vowels!',
    'Three idioms I learned this week: "break the ice", "hit the books", "piece of cake".',
    'How do you pronounce "thorough" vs "through"? 🤔',
    'My study desk this morning ☕️ Two hours of listening done.',
    'Reading a short story aloud, corrections welcome.',
    'Tongue twister challenge: she sells seashells by the seashore.',
    'Day 30 of shadowing a podcast episode every morning: I record myself, compare the rhythm line by line and write down every word I swallowed. My stress on long words is finally getting better, but linking sounds between words still trips me up 🤯 Tips welcome!',
  ],
};

const COMMENTS = ['Great accent!', 'Where is this?', 'Love it 😍', 'Keep going!', 'Can we practise together?', 'So helpful, thanks', 'Nice photo'];

/** A small deterministic generator, so every start sees the same square. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const SQUARE_SEED_POST_COUNT = 300;

/** Posts each catalogue topic gets when none of the main seed files a post under it. */
const POSTS_PER_QUIET_TOPIC = 3;

/** Every fourth post carries two more topics of its category, for cards that show at most two. */
function withMoreTopics(first: { id: number; title: string }, categoryId: number, i: number): { id: number; title: string }[] {
  if (i % 4 !== 1) return [first];
  return [first, ...TOPICS[categoryId].filter((t) => t.id !== first.id).slice(0, 2)];
}

/** The seeded square: a few hundred posts of every kind, newest first, over about ten days. */
export function seedSquarePosts(nowSeconds: number = Math.floor(Date.now() / 1000)): SeedSquarePost[] {
  const rnd = random(24);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const posts: SeedSquarePost[] = [];
  for (let i = 0; i < SQUARE_SEED_POST_COUNT; i++) {
    // 2 is the social segment, 1 the learning one.
    const categoryId = i % 3 === 0 ? 1 : 2;
    const type = [1, 2, 3, 0, 1, 2][i % 6];
    const media: SeedSquareMedia[] =
      type === 1
        ? Array.from({ length: 1 + (i % 4) }, (_, n) => ({ file: `image/post-${(i + n) % 12}.png`, time: 0, width: 240, height: 320, size: 0 }))
        : type === 2
          ? i % 24 === 7
            ? [{ file: 'video/clip-wide.webm', time: 4, width: 320, height: 180, size: 56_000 }]
            : [{ file: `video/clip-${i % 3}.webm`, time: 3, width: 180, height: 320, size: 58_000 }]
          : type === 3
            ? [{ file: `audio/clip-${i % 3}.wav`, time: 2 + (i % 2), width: 0, height: 0, size: 16_000 }]
            : [];
    const likes = Math.floor(rnd() ** 3 * 30_000);
    posts.push({
      id: 50_000 + i,
      author: SQUARE_AUTHORS[i % SQUARE_AUTHORS.length],
      type,
      status: i % 17 === 5 ? 2 : i % 11 === 0 ? 3 : 1,
      text: pick(TEXTS[categoryId]),
      addTime: nowSeconds - i * 2_900 - Math.floor(rnd() * 600),
      likeNumber: likes,
      commentNumber: Math.floor(likes / 20),
      categoryId,
      topics: withMoreTopics(pick(TOPICS[categoryId]), categoryId, i),
      media,
      comments: Array.from({ length: i % 5 }, (_, n) => ({ nick: SQUARE_AUTHORS[(i + n + 1) % SQUARE_AUTHORS.length].nick, content: COMMENTS[(i + n) % COMMENTS.length] })),
      score: rnd(),
    });
  }
  return [...posts, ...quietTopicPosts(posts, nowSeconds)];
}

/**
 * A few older posts for every catalogue topic the main seed leaves empty, so each topic a user
 * opens has posts; they rank last and sit after the main seed in time.
 */
function quietTopicPosts(seeded: readonly SeedSquarePost[], nowSeconds: number): SeedSquarePost[] {
  const filed = new Set(seeded.flatMap((p) => p.topics.map((t) => t.id)));
  const oldest = Math.min(...seeded.map((p) => p.addTime));
  const quiet = seedTopics().filter((t) => !filed.has(t.id));
  return quiet.flatMap((topic, n) =>
    Array.from({ length: POSTS_PER_QUIET_TOPIC }, (_, k): SeedSquarePost => {
      const i = n * POSTS_PER_QUIET_TOPIC + k;
      const type = [1, 0, 2][k];
      const textCategory = topic.categoryId === 1 ? 1 : 2;
      return {
        id: 50_000 + SQUARE_SEED_POST_COUNT + i,
        author: SQUARE_AUTHORS[(i * 7) % SQUARE_AUTHORS.length],
        type,
        status: 1,
        text: `#${topic.title} ${TEXTS[textCategory][i % TEXTS[textCategory].length]}`,
        addTime: Math.min(oldest, nowSeconds) - (i + 1) * 3_600,
        likeNumber: (i * 37) % 400,
        commentNumber: (i * 7) % 20,
        categoryId: topic.categoryId,
        topics: [{ id: topic.id, title: topic.title }],
        media:
          type === 1
            ? [{ file: `image/post-${i % 12}.png`, time: 0, width: 240, height: 320, size: 0 }]
            : type === 2
              ? [{ file: `video/clip-${i % 3}.webm`, time: 3, width: 180, height: 320, size: 58_000 }]
              : [],
        comments: [],
        score: -1 - i / 1000,
      };
    }),
  );
}

/** Authors every signed-in user follows in the seeded world. */
export const SEED_FOLLOWED_AUTHOR_IDS: readonly number[] = SQUARE_AUTHORS.slice(3, 8).map((a) => a.id);
