/** What the video preview page plays: a local path or an http(s) address, and the duration it shows. */
export class SquarePublishVideoPreviewArgs {
  constructor(
    readonly videoSource: string,
    readonly durationText: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SquarePublishVideoPreviewArgs('', '');
}
