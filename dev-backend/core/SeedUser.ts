/**
 * One person of the stand-in's world: a demo account, a seeded partner, a square author or a
 * sign-up. Every route that names a user reads this record.
 */
export interface SeedUser {
  id: number;
  phone: string;
  nickname: string;
  /** A full address, an object-store key ("user/…"), a path on the stand-in ("/…"), or empty. */
  avatar: string;
  gender: 'm' | 'f';
  age: number;
  country: string;
  /** Registration step the user stopped at: 6 means complete. */
  step: number;
  token: string;
  isVip: number;
  vipTime: number;
  /** Played by the stand-in: answers chats and picks up calls by itself. */
  persona: boolean;
  /** Shown in the partner tab's lists. */
  listed: boolean;
  sign: string;
  /** Interest tags by catalogue id, named in each request's language. */
  tags: number[];
  /** Language codes as "/common/languages" gives them. */
  motherTongue: string;
  learnLangs: string[];
  /** Hue of the drawn face the stand-in serves for a persona without a picture; -1 for none. */
  hue: number;
  /** The voice introduction's object-store key; empty for none. */
  voice: string;
  voiceTime: number;
  /** A media name the profile route turns into an address; empty for none. */
  mapPic: string;
  countryIcon: string;
  isOnline: boolean;
  /** When the account was made (seconds): nothing of the user's own history is older. */
  createdAt: number;
  lat?: number;
  lng?: number;
}

/** Registration is complete at this step; only then does a token open the signed-in routes. */
export const REGISTERED_STEP = 6;
