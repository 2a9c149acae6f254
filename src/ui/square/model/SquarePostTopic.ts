/** A topic a post belongs to. */
export interface SquarePostTopic {
  readonly id: string;
  readonly name: string;
}
