/*
 * Normalises what the grammar page is opened with: a ready record passes through, a string becomes
 * the text, a map is read by key, and anything else gives the empty record.
 */
import { JsonReader } from '../../../utils/json/JsonReader';

/** What the grammar page is opened with: a text, its language (may be empty), and whether to detect it. */
export class GrammarCorrectionRouteArgs {
  static readonly empty = new GrammarCorrectionRouteArgs('', '', false);

  constructor(
    readonly text: string,
    readonly lang: string,
    readonly autoDetectLanguage: boolean,
  ) {}

  static fromArguments(argument: unknown): GrammarCorrectionRouteArgs {
    if (argument instanceof GrammarCorrectionRouteArgs) return argument;
    if (typeof argument === 'string') {
      const text = argument.trim();
      // Detection is asked for only when trimming leaves some text.
      return new GrammarCorrectionRouteArgs(text, '', text !== '');
    }
    if (!JsonReader.isMap(argument)) return GrammarCorrectionRouteArgs.empty;
    const text = JsonReader.text(argument.text).trim();
    const flag = argument.autoDetectLanguage ?? argument.auto_detect_language;
    // Without a flag, detection follows the text, even if a language is given. A flag that is
    // present must be true itself: 'true' and 1 both give false.
    const detect = flag === undefined || flag === null ? text !== '' : flag === true;
    return new GrammarCorrectionRouteArgs(text, JsonReader.text(argument.lang).trim().toLowerCase(), detect);
  }
}
