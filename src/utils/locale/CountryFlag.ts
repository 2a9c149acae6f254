/** The two regional indicators of a two-letter country code; empty for anything else. */
export const flagOfCountryCode = (code: string): string => {
  const c = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(c)) return '';
  return String.fromCodePoint(c.charCodeAt(0) + 127397, c.charCodeAt(1) + 127397);
};
