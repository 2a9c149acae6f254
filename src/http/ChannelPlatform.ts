/** A distribution channel of the build: its code goes out as the `PLATFORM` header. */
export class ChannelPlatform {
  static readonly tencent = new ChannelPlatform('6', '应用宝');

  private constructor(
    readonly code: string,
    readonly displayName: string,
  ) {}
}
