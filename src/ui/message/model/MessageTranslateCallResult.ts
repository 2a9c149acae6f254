/** What the translated-call sheet returns when the user starts. */
export class MessageTranslateCallResult {
  constructor(
    readonly sourceLanguage: string,
    readonly targetLanguage: string,
    readonly video: boolean,
    readonly translationOn: boolean,
  ) {
    Object.freeze(this);
  }
}
