/** A finished recording: the file and its length in whole seconds (at least 1). */
export interface MessageChatVoiceRecordResult {
  path: string;
  seconds: number;
}
