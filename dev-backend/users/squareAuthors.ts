/** A seeded square post's author as the post keeps them; the user table holds the same person. */
export interface SeedSquareAuthor {
  id: number;
  nick: string;
  head: string;
  country: string;
  isVip: number;
}

/** The square's authors; the first three are the demo accounts, the others people of the user table. */
export const SQUARE_AUTHORS: SeedSquareAuthor[] = [
  ['Mei', 'CN', 0], ['Ken', 'JP', 1], ['Ana', 'ES', 0], ['Camille', 'FR', 1], ['Noah', 'US', 0], ['Jiwoo', 'KR', 1],
  ['Oliver', 'GB', 0], ['Haruto', 'JP', 0], ['Emma', 'CA', 1], ['Lucas', 'BR', 0], ['Sofia', 'IT', 1], ['Arjun', 'IN', 0],
  ['Lena', 'DE', 0], ['Minh', 'VN', 1], ['Aylin', 'TR', 0],
].map(([nick, country, isVip], i) => ({
  id: i < 3 ? 10001 + i : 20001 + i,
  nick: nick as string,
  head: `image/avatar-${i % 6}.png`,
  country: country as string,
  isVip: isVip as number,
}));
