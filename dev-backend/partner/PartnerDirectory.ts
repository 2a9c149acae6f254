import type { SeedPartner } from './partnerSeed';

export interface PartnerQuery {
  /** 0 any, 1 male, 2 female. */
  gender: number;
  /** 0 means no bound. */
  minAge: number;
  maxAge: number;
}

/**
 * The partner population behind the home lists. Routes read and write it only through these
 * methods, so a persistent store can stand behind it without touching them.
 */
export class PartnerDirectory {
  private readonly reported = new Map<number, { lat: number; lng: number }>();
  private onlineCursor = 0;

  constructor(private readonly partners: readonly SeedPartner[]) {}

  byId(id: number): SeedPartner | undefined {
    return this.partners.find((p) => p.id === id);
  }

  matching(q: PartnerQuery, exceptId?: number): SeedPartner[] {
    return this.partners.filter(
      (p) =>
        p.id !== exceptId &&
        (q.gender === 0 || p.gender === q.gender) &&
        (q.minAge <= 0 || p.age >= q.minAge) &&
        (q.maxAge <= 0 || p.age <= q.maxAge),
    );
  }

  vip(): SeedPartner[] {
    return this.partners.filter((p) => p.isVip);
  }

  get onlineCount(): number {
    return this.partners.filter((p) => p.isOnline).length;
  }

  /** The next few online partners, a different slice at each call, as a real banner rotates. */
  nextOnline(size: number): SeedPartner[] {
    const online = this.partners.filter((p) => p.isOnline);
    if (online.length === 0) return [];
    const out = Array.from({ length: Math.min(size, online.length) }, (_, i) => online[(this.onlineCursor + i) % online.length]);
    this.onlineCursor = (this.onlineCursor + size) % online.length;
    return out;
  }

  reportLocation(userId: number, lat: number, lng: number): void {
    this.reported.set(userId, { lat, lng });
  }

  reportedLocation(userId: number): { lat: number; lng: number } | undefined {
    return this.reported.get(userId);
  }
}
