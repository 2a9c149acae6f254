import { MinePaymentNumbers } from './MinePaymentNumbers';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
    });
    formatters.set(key, f);
  }
  return f;
}

/**
 * The full local date and time of a record, "2023-11-15 06:13": the year unpadded, the rest two
 * digits. Seconds below 1 (missing, 0, not a number) give an empty text.
 */
export function incomeTimeText(addTime: unknown, timeZone?: string): string {
  const seconds = MinePaymentNumbers.toInt(addTime);
  if (seconds < 1) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  const parts = Object.fromEntries(formatterFor(timeZone).formatToParts(date).map((p) => [p.type, p.value]));
  return `${Number(parts.year)}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}
