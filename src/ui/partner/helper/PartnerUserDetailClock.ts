/** 75 s as "1:15", 15 s as "0:15". */
export class PartnerUserDetailClock {
  /**
   * Fractions are floored, negatives become "0:00", and 3600 gives "60:00".
   */
  static format(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }
}
