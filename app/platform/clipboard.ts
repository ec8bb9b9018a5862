/** The system clipboard, written only. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
