/** Voice or video; the wire value is the number. */
export enum CallType {
  voice = 0,
  video = 1,
}
