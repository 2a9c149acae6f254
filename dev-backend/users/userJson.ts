import type { BackendState } from '../core/BackendState';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { countryIcon, tagItems, type Lang } from '../catalogue/registerCatalogue';
import type { SeedUser } from '../core/SeedUser';


/** The full address of a user's picture: uploads and stand-in paths on `base`, a drawn face for a persona without one. */
export function avatarUrl(state: BackendState, u: SeedUser, base: string): string {
  const a = u.avatar;
  if (/^https?:\/\//i.test(a)) return a;
  if (a.startsWith('/')) return `${base}${a}`;
  if (a !== '') return `${base}/${ObjectStoreStandIn.of(state).bucket}/${a}`;
  return u.hue >= 0 ? `${base}/media/partner/avatar/${u.id}.png` : '';
}

/** The voice introduction everyone hears, the one the owner recorded on the edit page: an object-store key. */
export function voiceUrlOf(state: BackendState, u: SeedUser, base: string): string {
  return u.voice === '' ? '' : `${base}/${ObjectStoreStandIn.of(state).bucket}/${u.voice}`;
}

/** The flag a user was given, else the catalogue's for their country. */
export function countryIconOf(u: SeedUser, base: string): string {
  return u.countryIcon !== '' ? u.countryIcon : countryIcon(u.country, base);
}

/** The facts every listing of another user carries; gender as "m" or "f". */
export const baseInfoJson = (state: BackendState, u: SeedUser, base: string) => ({
  id: u.id,
  nick: u.nickname,
  head: avatarUrl(state, u, base),
  country: u.country,
  country_icon: countryIconOf(u, base),
  gender: u.gender,
  is_vip: u.isVip,
  age: u.age,
  sign: u.sign,
});

/** The author of a post or a comment, as its "user" shows them. */
export function authorJson(state: BackendState, u: SeedUser, base: string) {
  const { id, nick, head, country, country_icon, is_vip } = baseInfoJson(state, u, base);
  return { id, nick, head, country, country_icon, is_vip };
}

/** A partner card: the base facts with languages, tags in `lang` and gender as 1 or 2. */
export const partnerCardJson = (state: BackendState, u: SeedUser, { base, lang, distance }: { base: string; lang: Lang; distance?: number }) => ({
  ...baseInfoJson(state, u, base),
  gender: u.gender === 'm' ? 1 : 2,
  is_vip: u.isVip ? 1 : 0,
  mother_tongue: { value: u.motherTongue },
  learn_lang: u.learnLangs.map((value) => ({ value })),
  tags: tagItems(u.tags, lang),
  voice: '',
  voice_time: 0,
  ...(distance !== undefined ? { distance: Math.round(distance * 1000) / 1000 } : {}),
});
