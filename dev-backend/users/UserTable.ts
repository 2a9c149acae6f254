import { PARTNER_BIOS, PARTNER_TAGS, random, seedPartners } from './partnerSeed';
import { SQUARE_AUTHORS } from './squareAuthors';
import { REGISTERED_STEP, type SeedUser } from '../core/SeedUser';


/** Below the ids a sign-up may take: every seeded id is smaller. */
const FIRST_SIGN_UP_ID = 30001;

/** The mother tongue of a country's people in the seeded world. */
const COUNTRY_LANGUAGE: Record<string, string> = {
  CN: 'zh', JP: 'ja', KR: 'ko', US: 'en', GB: 'en', CA: 'en', IN: 'en', FR: 'fr', DE: 'de', ES: 'es', BR: 'pt', IT: 'it',
  RU: 'ru', TH: 'th', VN: 'vi', TR: 'tr',
};
export const languageOfCountry = (country: string): string => COUNTRY_LANGUAGE[country] ?? 'en';

/** A record with every profile field empty: what a sign-up starts as. */
export function blankUser(id: number, phone: string, step: number, token: string): SeedUser {
  return {
    id, phone, nickname: '', avatar: '', gender: 'f', age: 0, country: '', step, token, isVip: 0, vipTime: 0,
    persona: false, listed: false, sign: '', tags: [], motherTongue: '', learnLangs: [], hue: -1,
    voice: '', voiceTime: 0, mapPic: '', countryIcon: '', isOnline: false, createdAt: Math.floor(Date.now() / 1000),
  };
}

type Account = Partial<SeedUser> & Pick<SeedUser, 'id' | 'phone' | 'step'>;

/** A seeded member's membership runs this long from the day the world was seeded. */
const SEEDED_MEMBERSHIP_DAYS = 200;

/** The seeded people joined this long before the world was seeded: their seeded history fits inside. */
const SEEDED_ACCOUNT_AGE_DAYS = 180;

const account = (a: Account): SeedUser => {
  const user = { ...blankUser(a.id, a.phone, a.step, `token-${a.id}`), createdAt: Math.floor(Date.now() / 1000) - SEEDED_ACCOUNT_AGE_DAYS * 86_400, ...a };
  // Set once with the table: the stored expiry is what every later run reads.
  if (user.isVip === 1 && user.vipTime === 0) user.vipTime = Math.floor(Date.now() / 1000) + SEEDED_MEMBERSHIP_DAYS * 86_400;
  return user;
};

/** The accounts one signs in with (code 123456); the last four stopped at a registration step. */
const demoAccounts = (): SeedUser[] => [
  account({
    id: 10001, phone: '13800000001', nickname: 'Mei', avatar: '/media/square/image/avatar-0.png', gender: 'f', age: 24, country: 'CN', step: 6,
    sign: '上海的中文老师，喜欢咖啡和城市散步。Happy to help you with Mandarin!', tags: [101, 102],
    motherTongue: 'zh', learnLangs: ['en', 'ja'],
  }),
  account({
    id: 10002, phone: '13800000002', nickname: 'Ken', avatar: '/media/square/image/avatar-1.png', gender: 'm', age: 29, country: 'JP', step: 6, isVip: 1,
    sign: 'Tokyo engineer learning Chinese. I can help with Japanese and talk about anime or ramen.', tags: [203, 112, 406, 105, 207],
    motherTongue: 'ja', learnLangs: ['zh', 'en', 'ko', 'fr'], voice: 'seed/voice_intro_10002.wav', voiceTime: 7, mapPic: 'ken_cover',
  }),
  account({
    id: 10003, phone: '13800000003', nickname: 'Ana', avatar: '/media/square/image/avatar-2.png', gender: 'f', age: 31, country: 'ES', step: 6,
    sign: 'Profesora de español en Madrid. Let’s trade Spanish for Chinese!', tags: [102, 208, 106],
    motherTongue: 'es', learnLangs: ['zh'],
  }),
  // Registration left off at each later step: the step names what was done last.
  account({ id: 10004, phone: '13800000004', step: 2 }),
  account({ id: 10006, phone: '13800000006', step: 3 }),
  account({ id: 10007, phone: '13800000007', gender: 'm', step: 4 }),
  account({
    id: 10005, phone: '13800000005', nickname: 'Lucas', avatar: '/media/square/image/avatar-3.png', gender: 'm', age: 27, country: 'BR', step: 5,
    sign: 'Carioca learning Chinese. Football, samba and street food.', motherTongue: 'pt', learnLangs: ['zh', 'en'],
  }),
];

/** The square's authors beyond the demo accounts, with the profile their posts promise. */
function squareAuthors(): SeedUser[] {
  const rnd = random(20260214);
  return SQUARE_AUTHORS.slice(3).map((a, i) => {
    const mother = languageOfCountry(a.country);
    return account({
      id: a.id, phone: '', step: REGISTERED_STEP, token: '', nickname: a.nick, avatar: `/media/square/${a.head}`,
      gender: i % 2 === 0 ? 'f' : 'm', age: 20 + Math.floor(rnd() * 25), country: a.country, isVip: a.isVip,
      persona: true, sign: PARTNER_BIOS[(i + 2) % PARTNER_BIOS.length], tags: [...PARTNER_TAGS].sort(() => rnd() - 0.5).slice(0, 2 + (i % 4)),
      motherTongue: mother, learnLangs: mother === 'zh' ? ['en'] : ['zh', ...(mother === 'en' ? [] : ['en'])],
      isOnline: i % 3 === 0,
    });
  });
}

/** The partner tab's population. */
function partners(): SeedUser[] {
  return seedPartners().map((p) =>
    account({
      id: p.id, phone: '', step: REGISTERED_STEP, token: '', nickname: p.nick, gender: p.gender === 1 ? 'm' : 'f', age: p.age,
      country: p.country, isVip: p.isVip ? 1 : 0, persona: true, listed: true, sign: p.sign, tags: p.tags,
      motherTongue: p.motherTongue, learnLangs: p.learnLangs, hue: p.hue, isOnline: p.isOnline, lat: p.lat, lng: p.lng,
    }),
  );
}

export const seedUserTable = (): SeedUser[] => [...demoAccounts(), ...squareAuthors(), ...partners()];

/** The id of the next sign-up: above every seeded id and every id taken before. */
export const nextUserId = (users: readonly SeedUser[]): number => users.reduce((max, u) => Math.max(max, u.id + 1), FIRST_SIGN_UP_ID);
