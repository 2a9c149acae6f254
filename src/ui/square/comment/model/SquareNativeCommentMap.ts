/** One comment as the host's comment dialog receives it over the channel; ids beyond 2^53 stay bigint. */
export type SquareNativeCommentMap = {
  id: string;
  rawId: number | bigint;
  topId: number | bigint;
  toId: number | bigint;
  authorUserId: string;
  authorName: string;
  avatarUrl: string;
  countryFlag: string;
  countryIconUrl: string;
  toUserName: string;
  /** The text as written; `content` is what shows, the translation once asked for. */
  originalContent: string;
  content: string;
  isTranslated: boolean;
  isTranslating: boolean;
  translateText: string;
  timeText: string;
  isVip: boolean;
  isSelf: boolean;
  nextTotal: number;
  replyList: SquareNativeCommentMap[];
};
