/** One card of the system notices page. */
export class SystemNoticeData {
  constructor(
    readonly messageId: number,
    readonly title: string,
    readonly content: string,
    readonly timeText: string,
    /** ARGB, as 0xFFRRGGBB. */
    readonly themeColor: number,
    /** The footer's translation key; undefined without a link. */
    readonly linkText: string | undefined,
    /** An in-app route name; undefined for a web address or no link. */
    readonly linkRoute: string | undefined,
  ) {
    Object.freeze(this);
  }
}
