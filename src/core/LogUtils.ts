import { AppConfig } from './AppConfig';
import { LogMasker } from './LogMasker';

type Sink = (line: string) => void;

const FIXED_TAG = 'Kadro';

/** Log lines "[Kadro-TAG] 🐛 text"; release builds print nothing. */
export class LogUtils {
  static sink: Sink = (line) => console.log(line);

  static format(emoji: string, text: string, tag?: string): string {
    return `[${FIXED_TAG}${tag ? `-${tag}` : ''}] ${emoji} ${text}`;
  }

  /** False in release builds; callers that build costly log text check it first. */
  static get enabled(): boolean {
    return !AppConfig.values.isRelease;
  }

  /** Token values are masked in every line; a line that fails is dropped, never thrown to the caller. */
  private static print(line: () => string): void {
    if (!LogUtils.enabled) return;
    try {
      LogUtils.sink(LogMasker.maskText(line()));
    } catch {
      // A log line must never cost the work it describes; there is no other place to report it.
    }
  }

  static d(text: string, tag?: string): void {
    LogUtils.print(() => LogUtils.format('🐛', text, tag));
  }

  static w(text: string, tag?: string): void {
    LogUtils.print(() => LogUtils.format('\u26A0\uFE0F', text, tag));
  }

  static e(text: string, tag?: string): void {
    LogUtils.print(() => LogUtils.format('📌', text, tag));
  }

  /** The websocket client's line, in bright yellow. */
  static yellow(text: string): void {
    LogUtils.print(() => `\x1b[93m[${FIXED_TAG}-IM] ${text}\x1b[0m`);
  }
}
