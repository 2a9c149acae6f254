/** Translation chosen in the chat before calling, carried to the call page. */
export class CallRealtimeTranslatePreset {
  constructor(
    readonly sourceLanguage: string,
    readonly targetLanguage: string,
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.sourceLanguage.trim() !== '' && this.targetLanguage.trim() !== '';
  }
}
