import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiLanguageNameResolver } from './AiLanguageNameResolver';

/** The name a tool's language pill shows: the catalogue's name, a common language's name, or the code. */
export class AiToolLanguageNames {
  static findItem(catalogue: readonly LanguageItem[], code: string): LanguageItem | undefined {
    const wanted = code.toLowerCase();
    return catalogue.find((item) => item.value.toLowerCase() === wanted);
  }

  static languageName(catalogue: readonly LanguageItem[], code: string, translate: (key: string) => string): string {
    const item = AiToolLanguageNames.findItem(catalogue, code);
    if (item && item.name !== '') return item.name;
    return AiLanguageNameResolver.resolve({ catalogue: [], selected: { value: '', name: '' }, code, translate });
  }
}
