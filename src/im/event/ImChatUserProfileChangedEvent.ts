/** A follow, block or remark change of a chat partner; exactly one of the three is set. */
export class ImChatUserProfileChangedEvent {
  constructor(
    readonly uid: string,
    readonly change: { readonly isFollow?: boolean; readonly isBlack?: boolean; readonly remark?: string },
  ) {}
}
