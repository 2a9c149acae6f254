import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ServerImageSource } from '../../utils/media/ServerImageSource';

const GLYPH = '🎁';

/** One gift of the catalogue. */
export class MessageGiftOption {
  readonly glyph = GLYPH;

  constructor(
    readonly id: number,
    readonly name: string,
    /** The picture's URL; empty shows the glyph. */
    readonly pic: string,
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  get displayName(): string {
    return this.name;
  }

  static fromJson(map: JsonMap): MessageGiftOption {
    return new MessageGiftOption(MessageGiftOption._toInt(map.id), JsonReader.text(map.name), ServerImageSource.orEmpty(JsonReader.text(map.icon)), MessageGiftOption._toInt(map.price));
  }

  /** Whole numbers as they are, real numbers truncated, texts parsed as either; anything else, and anything past 2^53, 0. */
  static _toInt(value: unknown): number {
    if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) + 0 : 0;
    if (value === undefined || value === null) return 0;
    const text = JsonReader.text(value).trim();
    const whole = JsonReader.int(text, Number.NaN);
    if (!Number.isNaN(whole)) return whole;
    if (text === '') return 0;
    const real = Number(text);
    return Number.isSafeInteger(Math.trunc(real)) ? Math.trunc(real) + 0 : 0;
  }
}
