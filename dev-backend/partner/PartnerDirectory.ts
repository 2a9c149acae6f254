import type { SeedUser } from '../core/SeedUser';

export interface PartnerQuery {
  /** 0 any, 1 male, 2 female. */
  gender: number;
  /** 0 means no bound. */
  minAge: number;
  maxAge: number;
}

/** How well a partner suits the viewer: 2 speaks what the viewer learns, 1 learns what the viewer speaks. */
function fit(p: SeedUser, viewer: SeedUser | undefined): number {
  if (!viewer) return 0;
  return (viewer.learnLangs.includes(p.motherTongue) ? 2 : 0) + (viewer.motherTongue !== '' && p.learnLangs.includes(viewer.motherTongue) ? 1 : 0);
}

/**
 * The partner population behind the home lists: the listed people of the user table. Routes read it
 * only through these methods.
 */
export class PartnerDirectory {
  private readonly reported = new Map<number, { lat: number; lng: number }>();
  private onlineCursor = 0;

  constructor(private readonly users: () => readonly SeedUser[]) {}

  private get partners(): SeedUser[] {
    return this.users().filter((u) => u.listed);
  }

  byId(id: number): SeedUser | undefined {
    return this.partners.find((p) => p.id === id);
  }

  /** The partners the query lets through, those who suit the viewer's languages first. */
  matching(q: PartnerQuery, viewer?: SeedUser): SeedUser[] {
    const found = this.partners.filter(
      (p) =>
        p.id !== viewer?.id &&
        (q.gender === 0 || (p.gender === 'm' ? 1 : 2) === q.gender) &&
        (q.minAge <= 0 || p.age >= q.minAge) &&
        (q.maxAge <= 0 || p.age <= q.maxAge),
    );
    // A stable sort: the seeded order holds within one degree of fit.
    return found.map((p) => ({ p, f: fit(p, viewer) })).sort((a, b) => b.f - a.f).map((e) => e.p);
  }

  vip(): SeedUser[] {
    return this.partners.filter((p) => p.isVip);
  }

  get onlineCount(): number {
    return this.partners.filter((p) => p.isOnline).length;
  }

  /** The next few online partners, a different slice at each call, as a real banner rotates. */
  nextOnline(size: number): SeedUser[] {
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
