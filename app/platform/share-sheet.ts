/** The platform's sheet for sending a text to another app. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}
