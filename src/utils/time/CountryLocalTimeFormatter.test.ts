/*
 * Checks the clock text per country at two fixed instants, noon UTC in January and in July, so
 * daylight saving shows as a difference between rows. The last group makes Intl fail to reach the
 * fixed offsets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryLocalTimeFormatter } from './CountryLocalTimeFormatter';

const winter = Date.UTC(2024, 0, 15, 12, 0);
const summer = Date.UTC(2024, 6, 15, 12, 0);

describe('country clock', () => {
  it.each([
    [' jp ', winter, '21:00'],
    ['IN', winter, '17:30'],
    ['US', winter, '07:00'],
    ['US', summer, '08:00'],
    ['DE', winter, '13:00'],
    ['DE', summer, '14:00'],
    ['GB', winter, '12:00'],
    ['AU', winter, '23:00'],
    ['AU', summer, '22:00'],
    ['BR', summer, '09:00'],
    ['CN', Date.UTC(2024, 0, 15, 16, 5), '00:05'],
  ])('%s at %s reads %s', (code, now, expected) => {
    expect(CountryLocalTimeFormatter.format(code, now)).toBe(expected);
  });

  it.each(['', '  ', 'XX', 'jpn'])('an unlisted or empty code %j gives no clock', (code) => {
    expect(CountryLocalTimeFormatter.format(code, winter)).toBe('');
  });
});

describe('without time-zone data on the platform', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('falls back to the fixed offset of the country', async () => {
    // Formatters are cached at module level, so the copy imported above may already hold working
    // ones; only a fresh import starts with an empty cache.
    vi.resetModules();
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Invalid time zone');
    });
    const { CountryLocalTimeFormatter: Fresh } = await import('./CountryLocalTimeFormatter');
    // 12:00 UTC plus 120 minutes; with zone data the same January instant reads 13:00.
    expect(Fresh.format('DE', winter)).toBe('14:00');
    expect(Fresh.format('in', winter)).toBe('17:30');
  });
});
