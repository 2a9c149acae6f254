import type { CountryItem } from '../model/CountryItem';

/** The country sheet's search: name or code contains the text, ignoring case; the text is not trimmed. */
export class RegisterCountryFilter {
  static filter(countries: readonly CountryItem[], search: string): readonly CountryItem[] {
    if (search === '') return countries;
    const needle = search.toLowerCase();
    return countries.filter((c) => c.name.toLowerCase().includes(needle) || c.code.toLowerCase().includes(needle));
  }

  /** Only addresses and paths are flags; a bare file name or a code is not. */
  static hasCountryIcon(icon: string): boolean {
    return icon.startsWith('http://') || icon.startsWith('https://') || icon.startsWith('assets/') || icon.startsWith('/');
  }
}
