import type { JsonMap } from '../../../utils/json/JsonReader';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';

const HTTP_SOURCE = /^https?:\/\//;
const MIN_WIDTH = 116;
const WIDTH_RANGE = 92;

const has = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/** What a voice bubble reads from its content. */
export class MessageChatVoiceContent {
  /** Whole seconds of `duration`; 0 when absent, fractional, not a number or negative. */
  static lengthSeconds(content: JsonMap): number {
    return MessageContentFormats.voiceSeconds(content);
  }

  /** `url` when present (even empty), else `voice`. */
  static rawPlaySource(content: JsonMap): string {
    if (has(content, 'url')) return MessageContentFormats.textOf(content, 'url');
    return MessageContentFormats.textOf(content, 'voice');
  }

  /**
   * What may be played: a web address, or for the user's own message a file in the app's
   * temporary folder. A peer names the file, so a device path from them is never played.
   */
  static playSource(content: JsonMap, isSelf: boolean, tempFolder: string): string {
    const source = MessageChatVoiceContent.rawPlaySource(content);
    if (HTTP_SOURCE.test(source)) return source;
    if (!isSelf || tempFolder === '') return '';
    const folder = tempFolder.endsWith('/') ? tempFolder : `${tempFolder}/`;
    return source.startsWith(folder) && !source.includes('/../') ? source : '';
  }

  /** The uploaded file the backend recognises: `remote_url`, else `url`, else `voice`. */
  static translationSource(content: JsonMap): string {
    const remote = MessageContentFormats.textOf(content, 'remote_url');
    if (remote !== '') return remote;
    return MessageChatVoiceContent.rawPlaySource(content);
  }

  /** 117.5 to 208 by length; at least 186 while a translation shows under the bars. */
  static bubbleWidth(seconds: number, translated: boolean): number {
    const width = (Math.min(Math.max(seconds, 1), 60) / 60) * WIDTH_RANGE + MIN_WIDTH;
    return translated ? Math.max(width, 186) : width;
  }

  /** Bar `index` at animation phase `t` (0..1). */
  static barHeight(index: number, t: number): number {
    return 5 + (12 * (Math.sin(Math.PI * t + 0.75 * index) + 1)) / 2;
  }
}
