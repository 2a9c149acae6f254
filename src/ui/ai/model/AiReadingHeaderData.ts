import { JsonReader } from '../../../utils/json/JsonReader';

const field = (value: unknown): string => JsonReader.text(value).trim();

/** The AI tab's banner texts and picture, as the server configures them. */
export class AiReadingHeaderData {
  static readonly empty = new AiReadingHeaderData({ background: '', title: '', desc: '' });

  readonly background: string;
  readonly title: string;
  readonly desc: string;

  constructor({ background, title, desc }: Pick<AiReadingHeaderData, 'background' | 'title' | 'desc'>) {
    this.background = background;
    this.title = title;
    this.desc = desc;
  }

  /** Anything but a map gives the empty record; a missing or null key gives the empty text. */
  static fromJson(json: unknown): AiReadingHeaderData {
    const map = JsonReader.asMap(json);
    if (!map) return AiReadingHeaderData.empty;
    return new AiReadingHeaderData({
      background: field(map.ai_reading_background),
      title: field(map.ai_reading_title),
      desc: field(map.ai_reading_desc),
    });
  }
}
