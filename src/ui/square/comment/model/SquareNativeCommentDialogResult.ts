/** What the host's comment dialog hands back to whoever opened it. */
export class SquareNativeCommentDialogResult {
  /** The dialog was not used: the opener shows the comment sheet and resumes its media. */
  static readonly notShown = new SquareNativeCommentDialogResult({ shown: false, resumeMedia: true });

  readonly shown: boolean;
  readonly resumeMedia: boolean;
  readonly commentCount: number | undefined;

  constructor({ shown, resumeMedia, commentCount }: { shown: boolean; resumeMedia: boolean; commentCount?: number }) {
    this.shown = shown;
    this.resumeMedia = resumeMedia;
    this.commentCount = commentCount;
    Object.freeze(this);
  }
}
