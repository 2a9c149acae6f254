/** Repairs server texts with broken UTF-16 before they are drawn. */
export class SafeTextUtils {
  /** Keeps surrogate pairs, drops lone surrogates of either kind, copies every other unit. */
  static ensureWellFormedUtf16(text: string): string {
    let out = '';
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0xd800 || unit > 0xdfff) continue;
      if (unit <= 0xdbff && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          i++;
          continue;
        }
      }
      out += text.slice(start, i);
      start = i + 1;
    }
    return start === 0 ? text : out + text.slice(start);
  }
}
