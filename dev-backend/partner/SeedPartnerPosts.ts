import { seedPartners } from '../users/partnerSeed';

/** The profile posts of the demo accounts and the partners, seeded once; media are named, the route turns names into URLs. */

export interface PartnerPostSeed {
  id: number;
  uid: number;
  /** 0 text, 1 pictures, 2 video, 3 audio. */
  type: number;
  text: string;
  media: { name: string; time?: number; width?: number; height?: number; cover?: string }[];
  topics: { id: number; title: string }[];
  likes: number[];
  likeBase: number;
  commentNumber: number;
  comments: { nick: string; content: string }[];
  /** Seconds before the seed time. */
  ago: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

const RICH: Omit<PartnerPostSeed, 'id' | 'uid' | 'ago'>[] = [
  {
    type: 1, text: 'Weekend hike above the city — the view was worth every step!', media: [{ name: 'partner_photo_a' }, { name: 'partner_photo_b' }, { name: 'partner_photo_c' }],
    topics: [{ id: 101, title: 'City walk' }, { id: 109, title: 'Hiking' }], likes: [], likeBase: 24, commentNumber: 5,
    comments: [{ nick: 'Mei', content: '好漂亮！' }, { nick: 'Ana', content: '¡Qué bonito!' }],
  },
  {
    type: 2, text: 'Trying to order ramen in Chinese. How did I do?', media: [{ name: 'clip', time: 12, width: 320, height: 480, cover: 'partner_video_cover' }],
    topics: [{ id: 202, title: 'Pronunciation' }], likes: [], likeBase: 8, commentNumber: 2, comments: [{ nick: 'Mei', content: '发音很好' }],
  },
  {
    type: 3, text: 'My first recording of a tongue twister.', media: [{ name: 'voice', time: 1 }],
    topics: [], likes: [], likeBase: 3, commentNumber: 0, comments: [],
  },
  {
    type: 1, text: 'Today’s study corner.', media: [{ name: 'partner_photo_b' }],
    topics: [{ id: 0, title: 'Untitled' }], likes: [], likeBase: 0, commentNumber: 1, comments: [{ nick: 'Ana', content: 'Looks cosy' }],
  },
];

/** A newest post of their own for users whose list should not open like Ken's. */
const FIRST: Record<number, Omit<PartnerPostSeed, 'id' | 'uid' | 'ago'>> = {
  10003: {
    type: 1, text: 'Sunset practice walk: learned ten new words today!', media: [{ name: 'partner_photo_b' }],
    topics: [{ id: 101, title: 'City walk' }], likes: [], likeBase: 12, commentNumber: 3, comments: [{ nick: 'Mei', content: '好美的夕阳！' }],
  },
};

export const seedPartnerPosts = (): PartnerPostSeed[] => {
  const posts: PartnerPostSeed[] = [];
  let id = 5001;
  // Ken has more than one page of posts; the others a few.
  const counts: Record<number, number> = { 10002: 24, 10001: 3, 10003: 5 };
  for (const [uid, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++) {
      const rich = (i === 0 ? FIRST[Number(uid)] : undefined) ?? RICH[i];
      const plain: Omit<PartnerPostSeed, 'id' | 'uid' | 'ago'> = {
        type: 0, text: `Language diary, day ${count - i}: learned ${3 + (i % 5)} new words.`, media: [], topics: [], likes: [],
        likeBase: i % 7, commentNumber: 0, comments: [],
      };
      // A copy: posts made from one template must not share its likes (a like of one liked them all).
      posts.push({ ...structuredClone(rich ?? plain), id: id++, uid: Number(uid), ago: i * DAY + HOUR });
    }
  }
  return [...posts, ...partnerPosts()];
};

const PARTNER_LINES = [
  'Practised ordering coffee in my new language today ☕️',
  'Found a great podcast for listening practice, ask me for the link!',
  'Weekend walk and ten new words on the way.',
  'Made flashcards for the whole week. Who wants to quiz me?',
  'Tried talking to a neighbour without switching languages. Small win!',
];
const PHOTOS = ['partner_photo_a', 'partner_photo_b', 'partner_photo_c'];

/** One to three posts for each person of the partner tab, pictures or words, from the last ten days. */
function partnerPosts(): PartnerPostSeed[] {
  const posts: PartnerPostSeed[] = [];
  let id = 6001;
  seedPartners().forEach((p, i) => {
    for (let k = 0; k < 1 + (i % 3); k++) {
      const pictures = (i + k) % 2 === 0;
      posts.push({
        id: id++, uid: p.id, type: pictures ? 1 : 0, text: PARTNER_LINES[(i + k) % PARTNER_LINES.length],
        media: pictures ? PHOTOS.slice(0, 1 + ((i + k) % 3)).map((name) => ({ name })) : [],
        topics: [], likes: [], likeBase: (i * 7 + k) % 40, commentNumber: 0, comments: [], ago: ((i + k * 3) % 10) * DAY + (k + 1) * 5 * HOUR,
      });
    }
  });
  return posts;
}
