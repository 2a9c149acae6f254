import { tr } from '../../../../utils/locale/tr';
import type { SquareCommentData } from '../model/SquareCommentData';

const MAX_CODE_POINTS = 250;
const LANG_BY_FLAG: Record<string, string> = { '🇯🇵': 'JA', '🇰🇷': 'KO', '🇨🇳': 'ZH', '🇫🇷': 'FR', '🇩🇪': 'DE', '🇪🇸': 'ES', '🇧🇷': 'PT' };

/** The comment rules every comment surface shares: hint, text checks, count text, ids. */
export class SquareCommentDialogActions {
  static inputHintText(replyTarget: SquareCommentData | undefined): string {
    return replyTarget ? tr('square_comment_reply_hint', { name: replyTarget.authorName }) : tr('square_comment_input_hint');
  }

  /** The text is already trimmed; a failing text is toasted. */
  static validateComment(text: string, toast: (text: string) => void): boolean {
    if (text === '' || /^\d+$/.test(text)) {
      toast(tr('square_comment_content_empty'));
      return false;
    }
    if ([...text].length > MAX_CODE_POINTS) {
      toast(tr('square_comment_content_too_long'));
      return false;
    }
    return true;
  }

  /** Comment titles always carry one decimal: 1000 is "1.0K", 10000 "1.0W". */
  static formatCount(n: number): string {
    if (n < 1000) return String(n);
    const [unit, suffix] = n < 10000 ? [1000, 'K'] : [10000, 'W'];
    // Tenths in integers, so a value exactly half-way rounds up without binary surprises.
    const tenths = Math.floor((n * 10 + unit / 2) / unit);
    return `${Math.floor(tenths / 10)}.${tenths % 10}${suffix}`;
  }

  static langCodeFromFlag(flag: string): string {
    return LANG_BY_FLAG[flag] ?? 'EN';
  }

  /** A post id the server can take, or undefined for a demo or broken id. */
  static postIdAsInt(id: string): number | undefined {
    const t = id.trim();
    if (!/^[+-]?\d+$/.test(t)) return undefined;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  /** The shared translation key of a comment in the sheet and the host dialog. */
  static translateKey(comment: Pick<SquareCommentData, 'rawId'>): string {
    return `square_comment_${comment.rawId}`;
  }
}
