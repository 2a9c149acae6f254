/** The languages the user confirmed before starting translation. */
export interface RealtimeTranslateConfirmResult {
  sourceLanguage: string;
  targetLanguage: string;
}
