/** The demo partners' profiles and posts, seeded once; media are named, the route turns names into URLs. */

export interface PartnerProfileSeed {
  sign: string;
  tags: string[];
  motherTongue: string;
  learnLangs: string[];
  /** A media name, or empty for no voice introduction. */
  voice: string;
  /**
   * 0 in the seed where there is no voice introduction.
   */
  voiceTime: number;
  mapPic: string;
  countryIcon: string;
  followNumber: number;
  fansNumber: number;
  accessNumber: number;
}

export interface PartnerPostSeed {
  id: number;
  uid: number;
  /** 0 text, 1 pictures, 2 video, 3 audio. */
  type: number;
  text: string;
  /**
   * Empty for text posts. Pictures give only a name, audio adds a time, and video also has its
   * size and a cover.
   */
  media: { name: string; time?: number; width?: number; height?: number; cover?: string }[];
  topics: { id: number; title: string }[];
  likes: number[];
  likeBase: number;
  /**
   * A count of its own, which may exceed the comments listed: the hike post says 5 and lists two.
   */
  commentNumber: number;
  comments: { nick: string; content: string }[];
  /** Seconds before the seed time. */
  ago: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Keyed by uid as text. Each call builds new objects, so a caller may change its result without
 * touching a later one.
 */
export const seedPartnerProfiles = (): Record<string, PartnerProfileSeed> => ({
  '10001': {
    sign: '上海的中文老师，喜欢咖啡和城市散步。Happy to help you with Mandarin!',
    tags: ['Coffee', 'City walks', 'Calligraphy', 'Jazz'],
    motherTongue: 'ZH', learnLangs: ['EN', 'JA'], voice: 'voice', voiceTime: 1, mapPic: '', countryIcon: '',
    followNumber: 128, fansNumber: 1240, accessNumber: 5321,
  },
  '10002': {
    sign: 'Tokyo engineer learning Chinese. I can help with Japanese and talk about anime or ramen.',
    tags: ['Anime', 'Ramen', 'Hiking', 'Photography', 'Guitar'],
    motherTongue: 'JA', learnLangs: ['ZH', 'EN'], voice: 'voice', voiceTime: 1, mapPic: 'ken_cover', countryIcon: '',
    followNumber: 87, fansNumber: 999, accessNumber: 2010,
  },
  '10003': {
    sign: 'Profesora de español en Madrid. Let’s trade Spanish for Chinese!',
    tags: ['Travel', 'Flamenco', 'Cooking'],
    motherTongue: 'ES', learnLangs: ['ZH'], voice: '', voiceTime: 0, mapPic: '', countryIcon: '',
    followNumber: 45, fansNumber: 0, accessNumber: 310,
  },
});

/**
 * The order matters: entry i becomes post i of each partner, the first being the newest. Mei has
 * three posts, so she gets the first three entries and never the last.
 */
const RICH: Omit<PartnerPostSeed, 'id' | 'uid' | 'ago'>[] = [
  {
    type: 1, text: 'Weekend hike above the city — the view was worth every step!', media: [{ name: 'partner_photo_a' }, { name: 'partner_photo_b' }, { name: 'partner_photo_c' }],
    topics: [{ id: 11, title: 'Travel diary' }, { id: 12, title: 'Outdoors' }], likes: [], likeBase: 24, commentNumber: 5,
    comments: [{ nick: 'Mei', content: '好漂亮！' }, { nick: 'Ana', content: '¡Qué bonito!' }],
  },
  {
    type: 2, text: 'Trying to order ramen in Chinese. How did I do?', media: [{ name: 'clip', time: 12, width: 320, height: 480, cover: 'partner_video_cover' }],
    topics: [{ id: 13, title: 'Speaking practice' }], likes: [], likeBase: 8, commentNumber: 2, comments: [{ nick: 'Mei', content: '发音很好' }],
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

export const seedPartnerPosts = (): PartnerPostSeed[] => {
  const posts: PartnerPostSeed[] = [];
  let id = 5001;
  // Ken has more than one page of posts; the others a few.
  const counts: Record<number, number> = { 10002: 24, 10001: 3, 10003: 5 };
  // Integer-like keys are walked in ascending order, not as written. So 10001 takes ids 5001 to
  // 5003, 10002 takes 5004 to 5027 and 10003 takes 5028 to 5032. Changing a count moves the ids of
  // the partners after it.
  for (const [uid, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++) {
      // Undefined once i passes the end of RICH, which is when the plain diary post is used.
      const rich = RICH[i];
      // For Ken's fifth post, i = 4 of 24: day 20, 7 new words and 4 likes. The day falls as i
      // rises because later posts in the loop are older.
      const plain: Omit<PartnerPostSeed, 'id' | 'uid' | 'ago'> = {
        type: 0, text: `Language diary, day ${count - i}: learned ${3 + (i % 5)} new words.`, media: [], topics: [], likes: [],
        likeBase: i % 7, commentNumber: 0, comments: [],
      };
      // The first post is an hour old, the second 25 hours, and so on. Within one partner a higher
      // id therefore means an older post.
      posts.push({ ...(rich ?? plain), id: id++, uid: Number(uid), ago: i * DAY + HOUR });
    }
  }
  // Grouped by partner and newest first within each group, not sorted by time across partners.
  return posts;
};
