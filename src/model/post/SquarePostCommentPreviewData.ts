import { JsonReader } from '../../utils/json/JsonReader';
import { SquarePostJson } from './SquarePostJson';

const MAX_PREVIEWS = 3;
const DEFAULT_NICK = 'Lorvaner';

/** One comment line under a post card: who wrote it and what. */
export class SquarePostCommentPreviewData {
  readonly nick: string;
  readonly content: string;

  constructor({ nick, content }: { nick: string; content: string }) {
    this.nick = nick;
    this.content = content;
    Object.freeze(this);
  }

  /** The first three non-empty lines of a post's "comment_list"; empty ones are dropped before counting. */
  static fromApiList(value: unknown): SquarePostCommentPreviewData[] {
    if (!Array.isArray(value)) return [];
    return value
      .map((entry) => SquarePostCommentPreviewData.fromJson(entry))
      .filter((p) => p.content !== '')
      .slice(0, MAX_PREVIEWS);
  }

  static fromJson(entry: unknown): SquarePostCommentPreviewData {
    const map = JsonReader.isMap(entry) ? entry : {};
    const user = SquarePostJson.map(map.from_user);
    const nick = SquarePostCommentPreviewData.safeText(user.nick);
    return new SquarePostCommentPreviewData({ nick: nick !== '' ? nick : DEFAULT_NICK, content: SquarePostCommentPreviewData.safeText(map.content) });
  }

  static safeText(value: unknown): string {
    return SquarePostJson.text(value).trim();
  }
}
