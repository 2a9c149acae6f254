/**
 * A token value in any text shape a log line can hold: JSON (also escaped inside a JSON string),
 * `key=value` query text and `KEY: value` headers. The key is any name containing "token".
 * `null`, `true` and `false` are left alone; an empty value stays empty.
 */
const TOKEN_VALUE = /(token[\w-]*(?:\\*")?\s*[:=]\s*(?:\\*")?)(?!(?:null|true|false)\b)([^"\\\s,&;}\]]+)/gi;

/** Masks secrets before they reach a log line. */
export class LogMasker {
  /** Empty stays empty, a token shorter than 9 characters becomes "***", a longer one keeps 4 characters at each end. */
  static maskToken(token: string): string {
    if (token === '') return '';
    if (token.length < 9) return '***';
    return `${token.slice(0, 4)}***${token.slice(-4)}`;
  }

  /** The text with every token value masked; masking a masked text changes nothing. */
  static maskText(text: string): string {
    if (!/token/i.test(text)) return text;
    return text.replace(TOKEN_VALUE, (_all, key: string, value: string) => `${key}${LogMasker.maskToken(value)}`);
  }
}
