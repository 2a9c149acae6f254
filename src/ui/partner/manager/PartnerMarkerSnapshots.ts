import type { PartnerMarkerSignatures } from '../helper/PartnerMapMarkerIdentityResolver';
import type { PartnerAmapMarkerData } from '../../../model/map/PartnerAmapMarkerData';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';

/** A committed marker set of one viewport cell, with the points behind it so taps still find them. */
export interface PartnerMarkerSnapshot {
  readonly signatures: PartnerMarkerSignatures;
  readonly markers: readonly PartnerAmapMarkerData[];
  readonly data: PartnerMapUsersData;
  readonly storedAt: number;
}

const MAX_ENTRIES = 4;
const MAX_AGE_MS = 120_000;

/** Snapshots per cell for 120 s after their last use, at most four. */
export class PartnerMarkerSnapshots {
  private readonly entries = new Map<string, PartnerMarkerSnapshot>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A hit is refreshed: a cell the camera keeps coming back to keeps its snapshot. */
  get(key: string): PartnerMarkerSnapshot | undefined {
    const s = this.entries.get(key);
    this.entries.delete(key);
    const now = this.now();
    if (!s || now - s.storedAt > MAX_AGE_MS) return undefined;
    const fresh = { ...s, storedAt: now };
    this.entries.set(key, fresh);
    return fresh;
  }

  put(key: string, snapshot: PartnerMarkerSnapshot): void {
    this.entries.delete(key);
    this.entries.set(key, snapshot);
    while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
