import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';
import { flagOfCountryCode } from '../../../../utils/locale/CountryFlag';
import { TimeTextUtil } from '../../../../utils/time/TimeTextUtil';
import { SquareRecommendPageData } from '../../../../model/post/SquareRecommendPageData';

const DEFAULT_NICK = 'Lorvaner';

export interface SquareCommentFields {
  id: string;
  authorUserId: string;
  rawId: bigint;
  topId: bigint;
  toId: bigint;
  authorName: string;
  avatarUrl: string;
  countryFlag: string;
  /** The author's country code named a country: `countryFlag` is theirs, not the default. */
  hasCountry: boolean;
  countryIconUrl: string;
  toUserName: string;
  content: string;
  timeText: string;
  isVip: boolean;
  isSelf: boolean;
  nextTotal: number;
  replies: readonly SquareCommentData[];
}

const mapOf = (value: unknown): JsonMap => (JsonReader.isMap(value) ? value : {});

/** A present value by its text form ("42" for 42), empty when missing. */
const textOf = (value: unknown): string => (value === undefined ? '' : JsonReader.text(value));

/** The integer rule of comments: exact to 64 bits, a fraction (3.0 included as text) is 0. */
const intOf = (value: unknown): number => {
  const n = JsonReader.int64(value);
  return n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER) ? 0 : Number(n);
};

function authorName(value: unknown): string {
  const name = textOf(value);
  if (name === '') return DEFAULT_NICK;
  return name.startsWith('@') ? name.slice(1) : name;
}

/**
 * One comment or reply of a post. Ids are 64-bit and kept exactly: `rawId` as bigint, `id` as its
 * decimal text. A top-level comment has 0 in `topId` and `toId`; a reply names its thread's
 * top-level comment in `topId` and the comment it answers in `toId`.
 */
export class SquareCommentData implements SquareCommentFields {
  readonly id!: string;
  readonly authorUserId!: string;
  readonly rawId!: bigint;
  readonly topId!: bigint;
  readonly toId!: bigint;
  readonly authorName!: string;
  readonly avatarUrl!: string;
  readonly countryFlag!: string;
  readonly hasCountry!: boolean;
  readonly countryIconUrl!: string;
  readonly toUserName!: string;
  readonly content!: string;
  readonly timeText!: string;
  readonly isVip!: boolean;
  readonly isSelf!: boolean;
  readonly nextTotal!: number;
  readonly replies!: readonly SquareCommentData[];

  constructor(fields: SquareCommentFields) {
    Object.assign(this, fields, { replies: Object.freeze([...fields.replies]) });
    Object.freeze(this);
  }

  static readonly empty = new SquareCommentData({
    id: '',
    authorUserId: '',
    rawId: 0n,
    topId: 0n,
    toId: 0n,
    authorName: '',
    avatarUrl: '',
    countryFlag: SquareRecommendPageData.countryFlagFromCode(''),
    hasCountry: false,
    countryIconUrl: '',
    toUserName: '',
    content: '',
    timeText: '',
    isVip: false,
    isSelf: false,
    nextTotal: 0,
    replies: [],
  });

  static fromJson(value: unknown): SquareCommentData {
    if (!JsonReader.isMap(value)) return SquareCommentData.empty;
    const from = mapOf(value.from_user);
    const to = mapOf(value.to_user);
    const rawId = JsonReader.int64(value.id);
    const fromId = textOf(from.id);
    const addTime = intOf(value.add_time);
    return new SquareCommentData({
      id: rawId.toString(),
      authorUserId: fromId !== '' ? fromId : textOf(value.uid),
      rawId,
      topId: JsonReader.int64(value.top_id),
      toId: JsonReader.int64(value.to_id),
      authorName: authorName(from.nick),
      avatarUrl: textOf(from.head),
      countryFlag: SquareRecommendPageData.countryFlagFromCode(textOf(from.country)),
      hasCountry: flagOfCountryCode(textOf(from.country)) !== '',
      countryIconUrl: textOf(from.country_icon),
      toUserName: Object.keys(to).length === 0 ? '' : authorName(to.nick),
      content: textOf(value.content),
      timeText: addTime > 0 ? TimeTextUtil.formatCommentTime(addTime) : '',
      isVip: intOf(from.is_vip) === 1,
      isSelf: value.is_self === true,
      nextTotal: intOf(value.next_total),
      replies: Array.isArray(value.next_comment) ? value.next_comment.map((r) => SquareCommentData.fromJson(r)) : [],
    });
  }

  /** A thread that gained or lost replies is a new record; every other field stays. */
  copyWith({ nextTotal = this.nextTotal, replies = this.replies }: { nextTotal?: number; replies?: readonly SquareCommentData[] }): SquareCommentData {
    return new SquareCommentData({ ...this, nextTotal, replies });
  }

  get isTopLevel(): boolean {
    return this.topId < 1n && this.toId < 1n;
  }
}
