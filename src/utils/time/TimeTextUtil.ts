import { tr } from '../locale/tr';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Relative time texts of posts and comments, in the device's local time. */
export class TimeTextUtil {
  /** Recent: relative text; then MM-dd HH:mm this year, yyyy-MM-dd before. */
  static formatPostTime(seconds: number, nowMs: number = Date.now()): string {
    return TimeTextUtil.format(seconds, nowMs, (t, now) =>
      t.getFullYear() === now.getFullYear() ? monthDayTime(t) : `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`,
    );
  }

  /** As posts, but older comments always read MM-dd HH:mm. */
  static formatCommentTime(seconds: number, nowMs: number = Date.now()): string {
    return TimeTextUtil.format(seconds, nowMs, monthDayTime);
  }

  private static format(seconds: number, nowMs: number, older: (t: Date, now: Date) => string): string {
    if (!(seconds >= 1)) return '';
    const t = new Date(seconds * 1000);
    const now = new Date(nowMs);
    if (Number.isNaN(t.getTime()) || Number.isNaN(now.getTime())) return '';
    const minutes = Math.trunc((nowMs - t.getTime()) / 60_000);
    if (minutes < 1) return tr('time_just_now');
    if (minutes < 60) return `${minutes}${tr('time_minutes_ago_suffix')}`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours}${tr('time_hours_ago_suffix')}`;
    // "Yesterday" is the previous calendar day here, not 24 to 48 hours ago.
    if (calendarDaysBetween(t, now) === 1) return `${tr('time_yesterday_prefix')} ${clock(t)}`;
    return older(t, now);
  }
}

function clock(t: Date): string {
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

function monthDayTime(t: Date): string {
  return `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${clock(t)}`;
}

/** Whole local calendar days from `a` to `b`; daylight-saving days of 23 or 25 hours count as one. */
function calendarDaysBetween(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / 86_400_000);
}
