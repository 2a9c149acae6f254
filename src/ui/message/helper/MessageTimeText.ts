const pad2 = (n: number) => String(n).padStart(2, '0');

/** Times of the message tab: "HH:mm" on the same local day, "MM-dd" before. */
export class MessageTimeText {
  static clock(date: Date): string {
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  /** Empty for a time below 1 second. */
  static format(seconds: number, nowMs: number = Date.now()): string {
    if (!(seconds >= 1)) return '';
    const t = new Date(seconds * 1000);
    const now = new Date(nowMs);
    if (Number.isNaN(t.getTime())) return '';
    const sameDay = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
    return sameDay ? MessageTimeText.clock(t) : `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  }
}
