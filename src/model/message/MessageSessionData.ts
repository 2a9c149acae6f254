/** A conversation as the message tab shows it; also what opens a chat or the chat profile. */
export class MessageSessionData {
  constructor(
    readonly userId: string,
    readonly sessionId: string,
    readonly displayName: string,
    readonly previewText: string,
    readonly timeText: string,
    readonly avatarText: string,
    readonly avatarUrl: string,
    readonly countryIcon: string,
    readonly gender: string,
    readonly isVip: boolean,
    readonly unreadCount: number,
    readonly isPinned: boolean,
    readonly isHighlightPreview: boolean,
  ) {}

  copyWith(isPinned: boolean): MessageSessionData {
    return new MessageSessionData(
      this.userId, this.sessionId, this.displayName, this.previewText, this.timeText, this.avatarText, this.avatarUrl,
      this.countryIcon, this.gender, this.isVip, this.unreadCount, isPinned, this.isHighlightPreview,
    );
  }

  /** What the list compares to keep an unchanged row's object. */
  sameShownAs(other: MessageSessionData): boolean {
    return (
      this.sessionId === other.sessionId && this.displayName === other.displayName && this.previewText === other.previewText &&
      this.timeText === other.timeText && this.avatarUrl === other.avatarUrl && this.countryIcon === other.countryIcon &&
      this.gender === other.gender && this.isVip === other.isVip && this.unreadCount === other.unreadCount && this.isPinned === other.isPinned
    );
  }
}
