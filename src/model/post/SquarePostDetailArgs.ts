import type { ApiParams } from '../../http/ApiTypes';
import { SquarePost } from './SquarePost';
import type { SquarePostInteractionCallback } from './SquarePostInteraction';

export interface SquarePostDetailArgsFields {
  posts: readonly SquarePost[];
  initialIndex: number;
  /** The path that pages the same list; "" for none. */
  endpoint: string;
  params: ApiParams;
  /** The last page already loaded. */
  page: number;
  total: number;
  onInteractionChanged?: SquarePostInteractionCallback;
}

/** The argument of "/SquarePostDetailPage". */
export class SquarePostDetailArgs implements SquarePostDetailArgsFields {
  readonly posts: readonly SquarePost[];
  readonly initialIndex: number;
  readonly endpoint: string;
  readonly params: ApiParams;
  readonly page: number;
  readonly total: number;
  readonly onInteractionChanged?: SquarePostInteractionCallback;

  constructor(f: SquarePostDetailArgsFields) {
    this.posts = Object.freeze([...f.posts]);
    this.initialIndex = f.initialIndex;
    this.endpoint = f.endpoint;
    this.params = { ...f.params };
    this.page = f.page;
    this.total = f.total;
    this.onInteractionChanged = f.onInteractionChanged;
    Object.freeze(this);
  }

  /** Posts that page no further (a shared post, a notice's post, a link), opened at the first. */
  static unpaged(posts: readonly SquarePost[]): SquarePostDetailArgs {
    return new SquarePostDetailArgs({ posts, initialIndex: 0, endpoint: '', params: {}, page: 1, total: posts.length });
  }

  /**
   * The route argument when it names at least one real post, the index kept inside the list;
   * anything else is undefined, and the page shows that the post is unavailable.
   */
  static fromRouteArgument(value: unknown): SquarePostDetailArgs | undefined {
    if (!(value instanceof SquarePostDetailArgs)) return undefined;
    const posts = value.posts.filter((p) => p instanceof SquarePost);
    if (posts.length === 0) return undefined;
    const index = Number.isInteger(value.initialIndex) ? Math.min(Math.max(value.initialIndex, 0), posts.length - 1) : 0;
    if (posts.length === value.posts.length && index === value.initialIndex) return value;
    return new SquarePostDetailArgs({ ...value, posts, initialIndex: index });
  }
}
