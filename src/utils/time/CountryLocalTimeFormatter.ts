/** The zone whose clock a country's users mostly read; for several zones, the capital's or the most populous. */
const COUNTRY_ZONES: Readonly<Record<string, string>> = {
  MX: 'America/Mexico_City',
  CO: 'America/Bogota',
  CA: 'America/Toronto',
  CL: 'America/Santiago',
  US: 'America/New_York',
  AR: 'America/Argentina/Buenos_Aires',
  BR: 'America/Sao_Paulo',
  GB: 'Europe/London',
  IE: 'Europe/Dublin',
  PT: 'Europe/Lisbon',
  AT: 'Europe/Vienna',
  BE: 'Europe/Brussels',
  CH: 'Europe/Zurich',
  DE: 'Europe/Berlin',
  DK: 'Europe/Copenhagen',
  ES: 'Europe/Madrid',
  FR: 'Europe/Paris',
  IT: 'Europe/Rome',
  NL: 'Europe/Amsterdam',
  NO: 'Europe/Oslo',
  PL: 'Europe/Warsaw',
  SE: 'Europe/Stockholm',
  ZA: 'Africa/Johannesburg',
  EG: 'Africa/Cairo',
  FI: 'Europe/Helsinki',
  GR: 'Europe/Athens',
  IL: 'Asia/Jerusalem',
  RU: 'Europe/Moscow',
  SA: 'Asia/Riyadh',
  TR: 'Europe/Istanbul',
  UA: 'Europe/Kyiv',
  AE: 'Asia/Dubai',
  IN: 'Asia/Kolkata',
  ID: 'Asia/Jakarta',
  TH: 'Asia/Bangkok',
  VN: 'Asia/Ho_Chi_Minh',
  CN: 'Asia/Shanghai',
  HK: 'Asia/Hong_Kong',
  MY: 'Asia/Kuala_Lumpur',
  PH: 'Asia/Manila',
  SG: 'Asia/Singapore',
  TW: 'Asia/Taipei',
  JP: 'Asia/Tokyo',
  KR: 'Asia/Seoul',
  AU: 'Australia/Sydney',
  NZ: 'Pacific/Auckland',
};

/** Fixed offsets in minutes, used only where the platform does not know a country's zone. */
const FALLBACK_OFFSETS: Readonly<Record<string, number>> = {
  MX: -360,
  CO: -300,
  CA: -240,
  CL: -240,
  US: -240,
  AR: -180,
  BR: -180,
  ...Object.fromEntries(['GB', 'IE', 'PT'].map((c) => [c, 60])),
  ...Object.fromEntries(
    ['AT', 'BE', 'CH', 'DE', 'DK', 'ES', 'FR', 'IT', 'NL', 'NO', 'PL', 'SE', 'ZA'].map((c) => [c, 120]),
  ),
  ...Object.fromEntries(['EG', 'FI', 'GR', 'IL', 'RU', 'SA', 'TR', 'UA'].map((c) => [c, 180])),
  AE: 240,
  IN: 330,
  ...Object.fromEntries(['ID', 'TH', 'VN'].map((c) => [c, 420])),
  ...Object.fromEntries(['CN', 'HK', 'MY', 'PH', 'SG', 'TW'].map((c) => [c, 480])),
  JP: 540,
  KR: 540,
  AU: 600,
  NZ: 720,
};

/**
 * One entry per zone, made on first use and kept for the module's lifetime. Null records that the
 * platform refused the zone, so the failing constructor is not run again on later calls.
 */
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  // Tested with has, not by the value, because a stored null is an answer too.
  if (!formatters.has(zone)) {
    try {
      // The h23 cycle makes midnight read 00, so 16:05 UTC in Shanghai gives 00:05 and not 24:05.
      // An unknown zone makes the constructor throw a RangeError.
      formatters.set(zone, new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }));
    } catch {
      formatters.set(zone, null);
    }
  }
  return formatters.get(zone) ?? null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The current clock time in another user's country, daylight saving included. */
export class CountryLocalTimeFormatter {
  /** HH:mm in the country's zone; empty text for an empty or unknown code. */
  static format(countryCode: string, nowMs: number = Date.now()): string {
    const code = countryCode.trim().toUpperCase();
    // This table decides which codes are known, so a code listed only in COUNTRY_ZONES would give
    // empty text.
    if (!Object.hasOwn(FALLBACK_OFFSETS, code)) return '';
    // Both tables must list the same codes: with a missing zone, Intl would silently use the
    // device's own zone instead of failing.
    const formatter = formatterFor(COUNTRY_ZONES[code]);
    if (formatter) {
      // Picking hour and minute out of the parts keeps the result independent of the separator the
      // locale puts between them.
      const parts = formatter.formatToParts(nowMs);
      const hour = parts.find((p) => p.type === 'hour')?.value;
      const minute = parts.find((p) => p.type === 'minute')?.value;
      if (hour && minute) return `${hour}:${minute}`;
    }
    // Moves the instant by the offset and reads it back as UTC, which keeps the device's zone out
    // of the result. For IN, 12:00 UTC plus 330 minutes reads 17:30. The offset is the same all
    // year.
    const shifted = new Date(nowMs + FALLBACK_OFFSETS[code] * 60_000);
    return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
  }
}
