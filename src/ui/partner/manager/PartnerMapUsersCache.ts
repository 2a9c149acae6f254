/*
 * Answers repeated requests for a cell from memory, joins those made during a load, and otherwise
 * calls the loader. The Map's insertion order serves as the order of use, so its first key is the
 * first to go.
 */
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';

const MAX_ENTRIES = 8;
const MAX_AGE_MS = 5_000;

type Loader = () => Promise<PartnerMapUsersData | undefined>;

/**
 * The points of each viewport cell for 5 s, and one backend load per cell at a time: a full load
 * and a prefetch of one cell share the same answer.
 */
export class PartnerMapUsersCache {
  private readonly entries = new Map<string, { data: PartnerMapUsersData; storedAt: number }>();
  private readonly inFlight = new Map<string, Promise<PartnerMapUsersData | undefined>>();

  constructor(private readonly now: () => number = Date.now) {}

  async load(key: string, loader: Loader): Promise<PartnerMapUsersData | undefined> {
    const now = this.now();
    const hit = this.entries.get(key);
    // Removing and re-adding a hit moves it to the end of the Map; an expired entry simply stays
    // removed.
    this.entries.delete(key);
    if (hit && now - hit.storedAt <= MAX_AGE_MS) {
      this.entries.set(key, hit);
      return hit.data;
    }
    const running = this.inFlight.get(key);
    if (running) return running;
    const self: { load?: Promise<PartnerMapUsersData | undefined> } = {};
    const load = (self.load = (async () => {
      try {
        const data = await loader();
        if (data) {
          this.entries.delete(key);
          // Age counts from the request, not the answer: after a 2 s load, the points serve for
          // about 3 s more.
          this.entries.set(key, { data, storedAt: now });
          while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
        }
        return data;
      } finally {
        if (this.inFlight.get(key) === self.load) this.inFlight.delete(key);
      }
    })());
    this.inFlight.set(key, load);
    return load;
  }

  clear(): void {
    this.entries.clear();
    this.inFlight.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
