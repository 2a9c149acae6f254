/*
 * Turns one JSON object into a quote record of six strings, passing each field through the same
 * text reader. A value that is not an object gives the shared empty quote, so callers get a record
 * in either case.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiCheckinJson } from '../helper/AiCheckinJson';

/** The quote of the day in one language. */
export class AiCheckinQuoteData {
  static readonly empty = new AiCheckinQuoteData({ quoteDate: '', lang: '', quoteText: '', author: '', bookName: '', voiceUrl: '' });

  readonly quoteDate: string;
  readonly lang: string;
  readonly quoteText: string;
  readonly author: string;
  readonly bookName: string;
  /** As the server gives it; only a web address is ever played. */
  readonly voiceUrl: string;

  /**
   * Takes named fields because six strings in a row would let two swapped arguments compile
   * unnoticed.
   */
  constructor(f: { quoteDate: string; lang: string; quoteText: string; author: string; bookName: string; voiceUrl: string }) {
    this.quoteDate = f.quoteDate;
    this.lang = f.lang;
    this.quoteText = f.quoteText;
    this.author = f.author;
    this.bookName = f.bookName;
    this.voiceUrl = f.voiceUrl;
  }

  static fromJson(value: unknown): AiCheckinQuoteData {
    if (!JsonReader.isMap(value)) return AiCheckinQuoteData.empty;
    const t = (key: string) => AiCheckinJson.text(value[key]);
    return new AiCheckinQuoteData({ quoteDate: t('quote_date'), lang: t('lang'), quoteText: t('quote_text'), author: t('author'), bookName: t('book_name'), voiceUrl: t('voice_url') });
  }
}
