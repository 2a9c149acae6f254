/** The system clipboard, for plain text. */
export interface AppClipboard {
  writeText(text: string): Promise<void>;
}
