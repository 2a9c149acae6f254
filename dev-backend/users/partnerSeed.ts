/** One seeded partner as the stand-in keeps it. */
export interface SeedPartner {
  id: number;
  nick: string;
  /** 1 male, 2 female, as the server sends it. */
  gender: 1 | 2;
  age: number;
  country: string;
  motherTongue: string;
  learnLangs: string[];
  sign: string;
  /** Interest tags by catalogue id. */
  tags: number[];
  isVip: boolean;
  isOnline: boolean;
  /** Absent for partners who never shared a position. */
  lat?: number;
  lng?: number;
  /** Avatar hue, so each face keeps its colour. */
  hue: number;
}

const COUNTRIES: readonly { code: string; lang: string; names: readonly string[]; lat: number; lng: number }[] = [
  { code: 'US', lang: 'en', names: ['Emma', 'Liam', 'Olivia', 'Noah', 'Ava', 'Mason', 'Harper', 'Ethan'], lat: 40.71, lng: -74.0 },
  { code: 'GB', lang: 'en', names: ['Amelia', 'Oliver', 'Isla', 'George', 'Poppy', 'Harry'], lat: 51.5, lng: -0.12 },
  { code: 'JP', lang: 'ja', names: ['Yui', 'Haruto', 'Sakura', 'Ren', 'Aoi', 'Sota', 'Hina', 'Kaito'], lat: 35.68, lng: 139.69 },
  { code: 'KR', lang: 'ko', names: ['Jiwoo', 'Minjun', 'Seoyeon', 'Doyun', 'Hayoon', 'Joon'], lat: 37.56, lng: 126.97 },
  { code: 'CN', lang: 'zh', names: ['Mei', 'Wei', 'Lin', 'Hao', 'Xiu', 'Jun', 'Yan', 'Bo'], lat: 31.23, lng: 121.47 },
  { code: 'FR', lang: 'fr', names: ['Chloé', 'Louis', 'Manon', 'Hugo', 'Léa', 'Jules'], lat: 48.85, lng: 2.35 },
  { code: 'DE', lang: 'de', names: ['Mia', 'Felix', 'Hannah', 'Lukas', 'Lena', 'Jonas'], lat: 52.52, lng: 13.4 },
  { code: 'ES', lang: 'es', names: ['Lucía', 'Mateo', 'Sofía', 'Pablo', 'Martina', 'Diego'], lat: 40.41, lng: -3.7 },
  { code: 'BR', lang: 'pt', names: ['Ana', 'Gabriel', 'Beatriz', 'Rafael', 'Júlia', 'Lucas'], lat: -23.55, lng: -46.63 },
  { code: 'IT', lang: 'it', names: ['Giulia', 'Leonardo', 'Sofia', 'Francesco', 'Aurora'], lat: 41.9, lng: 12.49 },
  { code: 'RU', lang: 'ru', names: ['Anya', 'Dmitri', 'Katya', 'Ivan', 'Olga'], lat: 55.75, lng: 37.61 },
  { code: 'TH', lang: 'th', names: ['Ploy', 'Niran', 'Mali', 'Somchai'], lat: 13.75, lng: 100.5 },
];
const LEARNABLE = ['en', 'zh', 'ja', 'ko', 'fr', 'es', 'de', 'pt', 'it'];
/** Catalogue ids: travel, coffee, photography, anime, hiking, cooking, K-pop, football, movies, reading, guitar, yoga, gaming, street food, museums. */
export const PARTNER_TAGS: readonly number[] = [102, 103, 105, 203, 406, 106, 206, 402, 201, 301, 207, 404, 204, 111, 305];
export const PARTNER_BIOS = [
  'Looking for a patient partner to practise speaking every evening. Happy to help with my language in return!',
  'I just moved abroad for work and want to sound less like a textbook.',
  'Coffee lover, weekend hiker, terrible at grammar but great at small talk.',
  'Preparing for an exam next spring. Let us correct each other kindly.',
  'New here. Say hi and tell me what you are learning!',
  'Teacher by day, amateur chef by night. Ask me about recipes from my hometown; I will ask you about slang.',
  'Short calls or long chats, both fine. I reply faster in the morning.',
  'Learning languages to understand song lyrics without subtitles. Currently obsessed with ballads from the nineties and anything with a good bass line.',
];

/** A small deterministic generator, so every start shows the same world. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The first partner's id: the square's authors hold the ids below it. */
export const FIRST_PARTNER_ID = 21001;

/** The map's cell at its highest zoom (10): people a cell apart are markers apart there. */
const CELL_DEG = 90 / 2 ** 10;
const ROW = 11;

/**
 * The k-th place around a city, as people live: each in a place of their own about a marker apart
 * at the highest zoom (so the opening zooms group them into the city's districts).
 */
function placeAround(center: { lat: number; lng: number }, k: number, rnd: () => number): { lat: number; lng: number } {
  const row = Math.floor(k / ROW) - Math.floor(ROW / 2);
  const col = (k % ROW) - Math.floor(ROW / 2);
  // Inside the person's own cell, away from its edges.
  const cellLat = Math.floor(center.lat / CELL_DEG) + row;
  const cellLng = Math.floor(center.lng / CELL_DEG) + col;
  return { lat: (cellLat + 0.3 + rnd() * 0.4) * CELL_DEG, lng: (cellLng + 0.3 + rnd() * 0.4) * CELL_DEG };
}

/** A few hundred partners in many countries; about a third around the Shanghai centre of the stand-in. */
export function seedPartners(count = 320): SeedPartner[] {
  const rnd = random(20260101);
  const partners: SeedPartner[] = [];
  const placed = new Map<string, { lat: number; lng: number }[]>();
  // People around one centre (cities a few kilometres apart count as one) take places of one grid;
  // every tenth shares the place of the one before (a campus, an office).
  const nextPlace = (center: { lat: number; lng: number }) => {
    const key = `${Math.round(center.lat * 2)},${Math.round(center.lng * 2)}`;
    const places = placed.get(key) ?? [];
    placed.set(key, places);
    const place = places.length % 10 === 9 ? places[places.length - 1]! : placeAround(center, places.length, rnd);
    places.push(place);
    return place;
  };
  for (let i = 0; i < count; i++) {
    const c = COUNTRIES[i % COUNTRIES.length];
    const learn = LEARNABLE.filter((l) => l !== c.lang).sort(() => rnd() - 0.5).slice(0, 1 + Math.floor(rnd() * 3));
    const tags = [...PARTNER_TAGS].sort(() => rnd() - 0.5).slice(0, Math.floor(rnd() * 6));
    const near = i % 3 === 0;
    // The name lists alternate female and male names.
    const nameIndex = Math.floor(rnd() * c.names.length);
    partners.push({
      id: FIRST_PARTNER_ID + i,
      nick: `${c.names[nameIndex]}${i % 5 === 0 ? ` ${String.fromCharCode(65 + (i % 26))}.` : ''}`,
      gender: nameIndex % 2 === 0 ? 2 : 1,
      age: 18 + Math.floor(rnd() * 40),
      country: c.code,
      motherTongue: c.lang,
      learnLangs: learn,
      // Shifted each round, so neighbours of one country do not share a bio.
      sign: PARTNER_BIOS[(i + Math.floor(i / PARTNER_BIOS.length)) % PARTNER_BIOS.length],
      tags,
      isVip: i % 7 === 0,
      isOnline: i % 4 === 1,
      ...(near ? nextPlace({ lat: 31.23, lng: 121.47 }) : i % 3 === 1 ? nextPlace(c) : {}),
      hue: Math.floor(rnd() * 360),
    });
  }
  return partners;
}
